/*
 * Runs the shared tests of a screen whose code does not arrive in WebKit.
 */
import { describeLazyScreens } from './lazyScreens';

describeLazyScreens('webkit');
