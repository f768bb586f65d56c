/*
 * Runs the shared worker suite in WebKit, as a separate file.
 */
import { describeWorkerScope } from './workerScope';

describeWorkerScope('webkit');
