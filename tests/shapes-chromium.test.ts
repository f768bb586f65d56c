/*
 * Runs the shared screen-shape suite in Chromium, through the engine's name.
 */
import { describeShapes } from './shapes';

describeShapes('chromium');
