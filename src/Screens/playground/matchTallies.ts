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

/** The tallies after one more game, and one more win when the person won. */
export function tallyAfter({ wins, games }: BoardTally, personWon: boolean): BoardTally {
  return { wins: personWon ? oneMore(wins) : wins, games: oneMore(games) };
}

/** Writes the board's tallies: the games first, then the wins where they change (a cut pair goes back whole). */
export function writeBoardTally(store: PreferenceStore, boardSize: BoardSize, tally: BoardTally): void {
  const keys = boardTallies[boardSize];
  store.setInt(keys.games, tally.games);
  if ((store.getInt(keys.win) ?? storeDefaults[keys.win]) !== tally.wins) store.setInt(keys.win, tally.wins);
}

/** Whether the stored tallies fall short of `tally` (a write of theirs that failed), on either count. */
export function tallyBehind(store: PreferenceStore, boardSize: BoardSize, tally: BoardTally): boolean {
  const { wins, games } = readBoardTally(store, boardSize);
  return wins < tally.wins || games < tally.games;
}

/** Brings the stored tallies up to `tally` where they fall short of it; never down. */
export function raiseBoardTally(store: PreferenceStore, boardSize: BoardSize, tally: BoardTally): void {
  if (!tallyBehind(store, boardSize, tally)) return;
  const { wins, games } = readBoardTally(store, boardSize);
  writeBoardTally(store, boardSize, {
    wins: Math.max(wins, tally.wins),
    games: Math.max(games, tally.games),
  });
}
