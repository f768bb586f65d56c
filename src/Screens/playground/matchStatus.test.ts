/*
 * Checks the text key and colour that statusOf picks for a draw, a win and an unfinished match, as
 * the turn and the number of people vary.
 */
import { describe, expect, it } from 'vitest';
import type { MatchEnd } from '../../Model/match';
import { statusOf } from './matchStatus';

const won: MatchEnd = { kind: 'won', line: [1, 2, 3] };
const draw: MatchEnd = { kind: 'draw' };

describe('statusOf', () => {
  // Both draw rows expect grey although their flags are opposite: a draw is decided before the
  // turn or the players are looked at.
  it.each([
    [draw, true, true, 'draw', 'grey'],
    [draw, false, false, 'draw', 'grey'],
    [undefined, true, false, 'you_step', 'activeColor'],
    [undefined, true, true, 'step_first', 'activeColor'],
    [won, true, false, 'you_win', 'activeColor'],
    [won, true, true, 'won_first', 'activeColor'],
    [undefined, false, false, 'step_enemy', 'activeColorEnemy'],
    [undefined, false, true, 'step_second', 'activeColorEnemy'],
    [won, false, false, 'won_enemy', 'activeColorEnemy'],
    [won, false, true, 'won_second', 'activeColorEnemy'],
  ] as const)(
    'end %o, firstTurn %s, two people %s: "%s" in %s',
    (end, firstTurn, twoPlayers, key, colour) => {
      expect(statusOf({ end, firstTurn }, twoPlayers)).toEqual({ key, colour });
    },
  );
});
