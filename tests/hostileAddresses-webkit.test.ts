/*
 * Runs the shared tests of addresses naming another host in WebKit.
 */
import { describeHostileAddresses } from './hostileAddresses';

describeHostileAddresses('webkit');
