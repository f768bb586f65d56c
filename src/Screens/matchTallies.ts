import type { BoardSize } from '../Model/board';
import { boardTallies, openStore } from '../platform/store';

/** Counts a finished match against the computer: one more game on its board, and one more win when the person won. */
export async function countMatchAgainstComputer(boardSize: BoardSize, personWon: boolean): Promise<void> {
  const store = await openStore();
  const keys = boardTallies[boardSize];
  store.setInt(keys.games, (store.getInt(keys.games) ?? 0) + 1);
  if (personWon) store.setInt(keys.win, (store.getInt(keys.win) ?? 0) + 1);
}
