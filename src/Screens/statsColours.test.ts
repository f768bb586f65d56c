import { describe, expect, it } from 'vitest';
import { Play } from '../Model/Play';
import { winsColour } from './statsColours';

const user = Play.activeColor;
const opponent = Play.activeColorEnemy;

describe('wins colour', () => {
  it.each([
    [0, 0, Play.blue, 'nothing counted'],
    [0, 4, opponent, 'no win yet'],
    [2, 5, opponent, 'under half'],
    [1, 2, user, 'exactly half'],
    [3, 3, user, 'every match won'],
    [0, 10, opponent, 'many lost'],
    [7, 12, user, 'over half'],
    [1, 0, user, 'a win without a count (never kept so)'],
  ])('%i of %i is %s (%s)', (wins, games, expected) => {
    expect(winsColour(wins, games)).toBe(expected);
  });

  it('takes the shades it is given', () => {
    const strong = { activeColor: 'green', activeColorEnemy: 'red', blue: 'blue' };
    expect([winsColour(0, 0, strong), winsColour(0, 1, strong), winsColour(1, 1, strong)]).toEqual([
      'blue',
      'red',
      'green',
    ]);
  });
});
