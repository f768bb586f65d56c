/*
 * Runs the shared journeys of a player in Chromium.
 */
import { describeJourneys } from './journeys';

describeJourneys('chromium');
