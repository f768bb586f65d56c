/*
 * Runs statusOf over a table in which each row gives the four flags and then the text key and
 * colour expected of them.
 */
import { describe, expect, it } from 'vitest';
import { statusOf } from './matchStatus';

describe('statusOf', () => {
  // The two draw rows differ in turn and in mode yet expect the same grey text; the other eight
  // rows go through every mix of the remaining three flags.
  it.each([
    [true, true, true, true, 'draw', 'grey'],
    [true, false, true, false, 'draw', 'grey'],
    [false, true, false, false, 'you_step', 'activeColor'],
    [false, true, false, true, 'step_first', 'activeColor'],
    [false, true, true, false, 'you_win', 'activeColor'],
    [false, true, true, true, 'won_first', 'activeColor'],
    [false, false, false, false, 'step_enemy', 'activeColorEnemy'],
    [false, false, false, true, 'step_second', 'activeColorEnemy'],
    [false, false, true, false, 'won_enemy', 'activeColorEnemy'],
    [false, false, true, true, 'won_second', 'activeColorEnemy'],
  ])(
    'draw %s, firstTurn %s, over %s, two people %s: "%s" in %s',
    (gameDraw, firstTurn, gameOver, twoPlayers, key, colour) => {
      expect(statusOf({ gameDraw, firstTurn, gameOver, twoPlayers })).toEqual({ key, colour });
    },
  );
});
