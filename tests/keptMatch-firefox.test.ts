/*
 * Runs the shared tests of a match kept across reloads in Firefox.
 */
import { describeKeptMatch } from './keptMatch';

describeKeptMatch('firefox');
