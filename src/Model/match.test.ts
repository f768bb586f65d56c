import { describe, expect, it } from 'vitest';
import { type BoardSize, emptyGrid, stepOfCell } from './board';
import { applyMove, type Match, type Outcome } from './match';

/** The match after `cells` are played in turn, the first player starting. */
function play(n: BoardSize, cells: number[]): { match: Match; outcome: Outcome | undefined } {
  let match: Match = {
    boardSize: n,
    playgroundCells: emptyGrid(n),
    firstSteps: [],
    secondSteps: [],
    firstTurn: true,
  };
  let outcome: Outcome | undefined;
  for (const cell of cells) ({ match, outcome } = applyMove(match, stepOfCell(cell, n)));
  return { match, outcome };
}

describe('applyMove', () => {
  it.each([
    ['passes the turn', 3, [5], { kind: 'turn', firstTurn: false }],
    ['passes it back', 3, [5, 1], { kind: 'turn', firstTurn: true }],
    [
      'wins along the first line of the table',
      3,
      [1, 4, 2, 5, 3],
      { kind: 'won', firstWon: true, line: [1, 2, 3] },
    ],
    ['wins for the second player', 3, [4, 1, 5, 2, 9, 3], { kind: 'won', firstWon: false, line: [1, 2, 3] }],
    [
      'counts a move that fills the board and completes a line as a win',
      3,
      [1, 2, 5, 3, 6, 4, 7, 8, 9],
      { kind: 'won', firstWon: true, line: [1, 5, 9] },
    ],
    ['draws on a full board', 3, [1, 2, 3, 5, 4, 6, 8, 7, 9], { kind: 'draw' }],
    ['needs four in a line on 5 × 5', 5, [1, 6, 2, 7, 3], { kind: 'turn', firstTurn: false }],
  ] as const)('%s', (_, n, cells, expected) => {
    expect(play(n, [...cells]).outcome).toEqual(expected);
  });

  it('keeps grid and lists in step, and leaves the match it was given as it was', () => {
    const before = play(3, [1, 5]).match;
    const copy = structuredClone(before);
    const { match } = applyMove(before, stepOfCell(9, 3));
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
    });
  });

  it('keeps the winner to move once the match is won', () => {
    expect(play(3, [4, 1, 5, 2, 9, 3]).match.firstTurn).toBe(false);
  });
});
