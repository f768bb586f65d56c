/*
 * Runs the shared checks of unusable stored data in Chromium.
 */
import { describeStoredData } from './storedData';

describeStoredData('chromium');
