/*
 * Checks the four colours of a cell for each of its three values, first at full strength and then
 * dimmed. Expected colours are read from Play while cellColours uses its default palette, so the
 * two sources must agree for the tests to pass.
 */
import { describe, expect, it } from 'vitest';
import { Play } from '../Model/Play';
import { cellColours } from './cellColours';

describe('cellColours', () => {
  it.each([
    [1, false, Play.activeContainerColor, Play.activeColor, Play.inactiveTrackColor, Play.switchColor],
    [
      2,
      false,
      Play.activeContainerColorEnemy,
      Play.activeColorEnemy,
      Play.inactiveTrackColor,
      Play.switchColor,
    ],
    [0, false, Play.inactiveContainerColor, Play.activeColorEnemy, Play.inactiveTrackColor, Play.switchColor],
    [
      1,
      true,
      Play.activeContainerHideColor,
      Play.activeHideColor,
      Play.inactiveTrackHideColor,
      Play.switchHideColor,
    ],
    [
      2,
      true,
      Play.activeContainerHideColorEnemy,
      Play.activeHideColorEnemy,
      Play.inactiveTrackHideColor,
      Play.switchHideColor,
    ],
    [
      0,
      true,
      Play.inactiveContainerHideColor,
      Play.activeHideColorEnemy,
      Play.inactiveTrackHideColor,
      Play.switchHideColor,
    ],
  ] as const)('value %i, dimmed %s', (value, dimmed, background, trackOn, trackOff, thumbOn) => {
    // Compares the whole object, so a missing or extra colour fails as well. For value 0 the
    // expected trackOn is the enemy colour.
    expect(cellColours(value, dimmed)).toEqual({ background, trackOn, trackOff, thumbOn });
  });
});
