import { type BoardSize, type CellValue, cellNumber, firstMark, free, secondMark } from './board';
import { Play } from './Play';
import type { Steps } from './Steps';

/** A match as the board shows it: the grid, each player's cells in playing order, and who moves. */
export interface Match {
  readonly boardSize: BoardSize;
  readonly playgroundCells: readonly (readonly CellValue[])[];
  readonly firstSteps: readonly number[];
  readonly secondSteps: readonly number[];
  readonly firstTurn: boolean; // the first player is to move
}

/** How a move leaves the match: won along a line, drawn, or going on with the other player to move. */
export type Outcome =
  | { readonly kind: 'won'; readonly firstWon: boolean; readonly line: readonly number[] }
  | { readonly kind: 'draw' }
  | { readonly kind: 'turn'; readonly firstTurn: boolean };

export function isFree(match: Match, step: Steps): boolean {
  return match.playgroundCells[step.row]?.[step.column] === free;
}

/** The match after the player to move takes the free cell `step`, and how that leaves it. */
export function applyMove(match: Match, step: Steps): { match: Match; outcome: Outcome } {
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
  const moverSteps = first ? firstSteps : secondSteps;

  // A move that fills the board and completes a line is a win, so the win is settled first.
  const line = Play.getWinningCombination(n, moverSteps);
  let outcome: Outcome;
  if (line.length > 0) {
    outcome = { kind: 'won', firstWon: first, line };
  } else if (firstSteps.length + secondSteps.length === n * n) {
    outcome = { kind: 'draw' };
  } else {
    outcome = { kind: 'turn', firstTurn: !first };
  }
  const firstTurn = outcome.kind === 'turn' ? outcome.firstTurn : first;
  return { match: { boardSize: n, playgroundCells, firstSteps, secondSteps, firstTurn }, outcome };
}
