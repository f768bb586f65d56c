import type { BoardSize } from '../Model/board';
import { boardTallies, type IntKey, openStore, storeDefaults } from '../platform/store';

/** Counts a finished match against the computer: one more game on its board, and one more win when the person won. */
export async function countMatchAgainstComputer(boardSize: BoardSize, personWon: boolean): Promise<void> {
  const store = await openStore();
  const keys = boardTallies[boardSize];
  const addOne = (key: IntKey) => store.setInt(key, (store.getInt(key) ?? storeDefaults[key]) + 1);
  addOne(keys.games);
  if (personWon) addOne(keys.win);
}
