/*
 * Runs the shared worker suite in Chromium, as a separate file.
 */
import { describeWorkerScope } from './workerScope';

describeWorkerScope('chromium');
