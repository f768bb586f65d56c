import type { BoardSize } from '../../Model/board';
import { boardTallies, type PreferenceStore, storeDefaults } from '../../platform/store';

export interface BoardTally {
  readonly wins: number;
  readonly games: number;
}

/**
 * A board's tallies. A pair with more wins than matches (edited by hand, or half written) reads
 * with its wins cut to the matches; `cut` says so.
 */
export function readBoardTally(store: PreferenceStore, boardSize: BoardSize): BoardTally & { cut: boolean } {
  const keys = boardTallies[boardSize];
  const games = store.getInt(keys.games) ?? storeDefaults[keys.games];
  const storedWins = store.getInt(keys.win) ?? storeDefaults[keys.win];
  return { wins: Math.min(storedWins, games), games, cut: storedWins > games };
}

/** One more, except at the largest number the store keeps, where a tally stays. */
const oneMore = (count: number) => Math.min(count + 1, Number.MAX_SAFE_INTEGER);

/** One more game on the board, and one more win when the person won; a cut pair goes back whole. */
export function addToTally(store: PreferenceStore, boardSize: BoardSize, personWon: boolean): void {
  const keys = boardTallies[boardSize];
  const { wins, games, cut } = readBoardTally(store, boardSize);
  store.setInt(keys.games, oneMore(games));
  if (personWon || cut) store.setInt(keys.win, personWon ? oneMore(wins) : wins);
}
