import type { BoardSize } from '../Model/board';

/** What a match route carries: the board and whether two people share the device. */
export interface MatchSetup {
  readonly boardSize: BoardSize;
  readonly twoPlayers: boolean;
}

/** The route of a match, such as /playground/5/1; the mode is a digit because the route reads it as one. */
export function playgroundRoute({ boardSize, twoPlayers }: MatchSetup): string {
  return `/playground/${boardSize}/${twoPlayers ? 1 : 0}`;
}

/**
 * Reads a match route such as /playground/5/1: the third piece is the board size, the fourth the
 * mode as a decimal integer (1: two people; any other: the computer); later pieces are ignored. A
 * size other than 5 gives the classic board. Anything else is not a match route.
 */
export function parseMatchRoute(name: string): MatchSetup | undefined {
  const pieces = name.split('/');
  if (pieces[1] !== 'playground' || pieces.length < 4) return undefined;
  const [, , size, modeText] = pieces as [string, string, string, string];
  if (!/^[+-]?\d{1,15}$/.test(modeText)) return undefined;
  return {
    boardSize: /^\d+$/.test(size) && Number.parseInt(size, 10) === 5 ? 5 : 3,
    twoPlayers: Number.parseInt(modeText, 10) === 1,
  };
}
