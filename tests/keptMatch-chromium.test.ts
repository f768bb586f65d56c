/*
 * Runs the shared kept-match tests in Chromium.
 */
import { describeKeptMatch } from './keptMatch';

describeKeptMatch('chromium');
