/*
 * Runs the shared tests of a match kept across reloads in WebKit.
 */
import { describeKeptMatch } from './keptMatch';

describeKeptMatch('webkit');
