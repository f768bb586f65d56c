/*
 * Runs the shared tests of a screen whose code does not arrive in Firefox.
 */
import { describeLazyScreens } from './lazyScreens';

describeLazyScreens('firefox');
