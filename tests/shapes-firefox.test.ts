/*
 * Runs the shared screen-shape suite in Firefox, through the engine's name.
 */
import { describeShapes } from './shapes';

describeShapes('firefox');
