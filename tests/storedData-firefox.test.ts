/*
 * Runs the shared checks of unusable stored data in Firefox.
 */
import { describeStoredData } from './storedData';

describeStoredData('firefox');
