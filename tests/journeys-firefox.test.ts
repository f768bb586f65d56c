/*
 * Runs the shared journeys of a player in Firefox.
 */
import { describeJourneys } from './journeys';

describeJourneys('firefox');
