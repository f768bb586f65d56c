/*
 * Runs the shared tests of addresses naming another host in Firefox.
 */
import { describeHostileAddresses } from './hostileAddresses';

describeHostileAddresses('firefox');
