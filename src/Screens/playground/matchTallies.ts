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

/** One more game on the board, and one more win when the person won; a cut pair goes back whole. */
export function addToTally(store: PreferenceStore, boardSize: BoardSize, personWon: boolean): void {
  const keys = boardTallies[boardSize];
  const { wins, games, cut } = readBoardTally(store, boardSize);
  store.setInt(keys.games, games + 1);
  if (personWon || cut) store.setInt(keys.win, wins + (personWon ? 1 : 0));
}
