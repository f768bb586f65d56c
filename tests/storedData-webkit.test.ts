/*
 * Runs the shared checks of unusable stored data in WebKit.
 */
import { describeStoredData } from './storedData';

describeStoredData('webkit');
