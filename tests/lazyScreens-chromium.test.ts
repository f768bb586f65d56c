/*
 * Runs the shared tests of a screen whose code does not arrive in Chromium.
 */
import { describeLazyScreens } from './lazyScreens';

describeLazyScreens('chromium');
