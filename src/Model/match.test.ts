/*
 * Plays whole matches through applyMove and compares the outcome. The play helper folds a list of
 * cell numbers over newMatch, so the players alternate without the list saying who moves. The
 * table covers turns, wins and draws; the last test covers the grid and immutability.
 */
import { describe, expect, it } from 'vitest';
import { type BoardSize, stepOfCell } from './board';
import { applyMove, type Match, newMatch } from './match';

/** The match after `cells` are played in turn, the first player starting. */
function play(n: BoardSize, cells: number[]): Match {
  return cells.reduce((match, cell) => applyMove(match, stepOfCell(cell, n)), newMatch(n, true));
}

// Cells count row by row from 1, so 1, 5, 9 is a diagonal on 3 × 3. A finished match keeps
// firstTurn on whoever moved last: after 1, 4, 2, 5, 3 it stays true, though five moves would
// otherwise leave the second player to move.
describe('applyMove', () => {
  it.each([
    ['passes the turn', 3, [5], false, undefined],
    ['passes it back', 3, [5, 1], true, undefined],
    ['wins along the first line of the table', 3, [1, 4, 2, 5, 3], true, { kind: 'won', line: [1, 2, 3] }],
    ['wins for the second player', 3, [4, 1, 5, 2, 9, 3], false, { kind: 'won', line: [1, 2, 3] }],
    [
      'counts a move that fills the board and completes a line as a win',
      3,
      [1, 2, 5, 3, 6, 4, 7, 8, 9],
      true,
      { kind: 'won', line: [1, 5, 9] },
    ],
    ['draws on a full board', 3, [1, 2, 3, 5, 4, 6, 8, 7, 9], true, { kind: 'draw' }],
    ['needs four in a line on 5 × 5', 5, [1, 6, 2, 7, 3], false, undefined],
  ] as const)('%s', (_, n, cells, firstTurn, end) => {
    expect(play(n, [...cells])).toMatchObject({ firstTurn, end });
  });

  it('keeps grid and lists in step, and leaves the match it was given as it was', () => {
    const before = play(3, [1, 5]);
    const copy = structuredClone(before);
    const match = applyMove(before, stepOfCell(9, 3));
    expect(before).toEqual(copy);
    expect(match).toEqual({
      boardSize: 3,
      playgroundCells: [
        [1, 0, 0],
        [0, 2, 0],
        [0, 0, 1],
      ],
      firstSteps: [1, 9],
      secondSteps: [5],
      firstTurn: false,
      end: undefined,
    });
  });
});
