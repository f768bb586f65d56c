/*
 * Runs the shared screen-shape suite in WebKit, through the engine's name.
 */
import { describeShapes } from './shapes';

describeShapes('webkit');
