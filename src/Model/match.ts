import { type BoardSize, type CellValue, cellNumber, emptyGrid, firstMark, free, secondMark } from './board';
import { Play } from './Play';
import type { Steps } from './Steps';

/** How a match ended: along a winning line, or with a full board and no line. */
export type MatchEnd = { readonly kind: 'won'; readonly line: readonly number[] } | { readonly kind: 'draw' };

/** A match as the board shows it: the grid, each player's cells in playing order, who moves, how it ended. */
export interface Match {
  readonly boardSize: BoardSize;
  readonly playgroundCells: readonly (readonly CellValue[])[];
  readonly firstSteps: readonly number[];
  readonly secondSteps: readonly number[];
  readonly firstTurn: boolean; // the first player is to move; once won, the first player won
  readonly end: MatchEnd | undefined; // none while the match runs
}

/** An empty board with `firstTurn` naming who moves first. */
export function newMatch(boardSize: BoardSize, firstTurn: boolean): Match {
  return {
    boardSize,
    playgroundCells: emptyGrid(boardSize),
    firstSteps: [],
    secondSteps: [],
    firstTurn,
    end: undefined,
  };
}

export function isFree(match: Match, step: Steps): boolean {
  return match.playgroundCells[step.row]?.[step.column] === free;
}

/** The match after the player to move takes the free cell `step` of a running match. */
export function applyMove(match: Match, step: Steps): Match {
  const n = match.boardSize;
  const first = match.firstTurn;
  const cell = cellNumber(step, n);
  const playgroundCells = match.playgroundCells.map((values, row) =>
    row === step.row
      ? values.map((value, column) => (column === step.column ? (first ? firstMark : secondMark) : value))
      : values,
  );
  const firstSteps = first ? [...match.firstSteps, cell] : match.firstSteps;
  const secondSteps = first ? match.secondSteps : [...match.secondSteps, cell];

  // A move that fills the board and completes a line is a win, so the win is settled first.
  const line = Play.getWinningCombination(n, first ? firstSteps : secondSteps);
  let end: MatchEnd | undefined;
  if (line.length > 0) end = { kind: 'won', line };
  else if (firstSteps.length + secondSteps.length === n * n) end = { kind: 'draw' };
  // The winner keeps the turn, so that it names them.
  return { boardSize: n, playgroundCells, firstSteps, secondSteps, firstTurn: end ? first : !first, end };
}
