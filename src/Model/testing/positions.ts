import { Play } from '../Play';

/** The two players' cells: the person's (first) and the computer's (second). */
export interface Position {
  firstSteps: number[];
  secondSteps: number[];
}

/**
 * Plays `order` in turn, the person first when `personStarts`, for at most `moves` moves, and
 * returns the latest position on the way where the computer is to move and nobody holds a line.
 * When the person starts, at least one move is made.
 */
export function computerToMove(
  n: number,
  order: readonly number[],
  moves: number,
  personStarts: boolean,
): Position {
  const firstSteps: number[] = [];
  const secondSteps: number[] = [];
  let latest: Position = { firstSteps: [], secondSteps: [] };
  const moveCount = personStarts ? Math.max(moves, 1) : moves;
  for (let move = 0; move < moveCount; move++) {
    const personMoves = (move % 2 === 0) === personStarts;
    const mover = personMoves ? firstSteps : secondSteps;
    mover.push(order[move]);
    if (Play.checkPlayerWon(n, mover)) break;
    if (personMoves) latest = { firstSteps: [...firstSteps], secondSteps: [...secondSteps] };
  }
  return latest;
}
