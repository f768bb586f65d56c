/*
 * Checks the whole colour table: cell values 1, 2 and 0, each plain and then dimmed, with all four
 * names compared at once, so a swapped player or a missed dimmed variant fails its own row.
 */
import { describe, expect, it } from 'vitest';
import { cellColours } from './cellColours';

describe('cellColours', () => {
  // Value 0 expects the enemy trackOn, the same as value 2; only the background tells those two
  // apart.
  it.each([
    [1, false, 'activeContainerColor', 'activeColor', 'inactiveTrackColor', 'switchColor'],
    [2, false, 'activeContainerColorEnemy', 'activeColorEnemy', 'inactiveTrackColor', 'switchColor'],
    [0, false, 'inactiveContainerColor', 'activeColorEnemy', 'inactiveTrackColor', 'switchColor'],
    [1, true, 'activeContainerHideColor', 'activeHideColor', 'inactiveTrackHideColor', 'switchHideColor'],
    [
      2,
      true,
      'activeContainerHideColorEnemy',
      'activeHideColorEnemy',
      'inactiveTrackHideColor',
      'switchHideColor',
    ],
    [
      0,
      true,
      'inactiveContainerHideColor',
      'activeHideColorEnemy',
      'inactiveTrackHideColor',
      'switchHideColor',
    ],
  ] as const)('value %i, dimmed %s', (value, dimmed, background, trackOn, trackOff, thumbOn) => {
    expect(cellColours(value, dimmed)).toEqual({ background, trackOn, trackOff, thumbOn });
  });
});
