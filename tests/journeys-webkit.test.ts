/*
 * Runs the shared journeys of a player in WebKit.
 */
import { describeJourneys } from './journeys';

describeJourneys('webkit');
