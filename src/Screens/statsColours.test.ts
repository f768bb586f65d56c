/*
 * Checks the colour for a wins count against its games, with the change at exactly half.
 */
import { describe, expect, it } from 'vitest';
import { winsColour } from './statsColours';

describe('wins colour', () => {
  // 1 of 0 expects another colour than 0 of 0, so zero games alone does not give blue.
  it.each([
    [0, 0, 'blue', 'nothing counted'],
    [0, 4, 'activeColorEnemy', 'no win yet'],
    [2, 5, 'activeColorEnemy', 'under half'],
    [1, 2, 'activeColor', 'exactly half'],
    [3, 3, 'activeColor', 'every match won'],
    [0, 10, 'activeColorEnemy', 'many lost'],
    [7, 12, 'activeColor', 'over half'],
    [1, 0, 'activeColor', 'a win without a count (never kept so)'],
  ])('%i of %i is %s (%s)', (wins, games, expected) => {
    expect(winsColour(wins, games)).toBe(expected);
  });
});
