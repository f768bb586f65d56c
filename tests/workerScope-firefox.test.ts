/*
 * Runs the shared worker suite in Firefox, as a separate file.
 */
import { describeWorkerScope } from './workerScope';

describeWorkerScope('firefox');
