/*
 * Runs the shared tests of addresses naming another host in Chromium.
 */
import { describeHostileAddresses } from './hostileAddresses';

describeHostileAddresses('chromium');
