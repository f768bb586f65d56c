import type { BoardSize } from '../Model/board';
import { storagePrefix } from '../platform/storagePrefix';
import { openStore, type PreferenceStore } from '../platform/store';
import { oneStepAcrossTabs } from '../platform/tabLock';
import { readMatchRecord } from './matchRecord';
import { addToTally } from './matchTallies';

/** The Web Lock under which a finished match is counted, in whichever tab it ends. */
export const talliesLock = `${storagePrefix}tallies`;

export interface FinishedMatch {
  readonly id: string;
  readonly boardSize: BoardSize;
  readonly againstComputer: boolean;
  readonly personWon: boolean;
}

/**
 * Counts a finished match as one step across tabs: no other tab's count comes between reading a
 * tally and writing it back, and a match that the stored record says is counted already (another
 * tab brought the same match back and ended it too) adds nothing. `andThen` runs within the
 * same step, so that the record it writes says this match is counted before any other tab looks.
 */
export async function countFinishedMatch(
  finished: FinishedMatch,
  andThen: (store: PreferenceStore) => void,
): Promise<void> {
  const store = await openStore();
  await oneStepAcrossTabs(talliesLock, () => {
    const stored = readMatchRecord(store);
    const countedAlready = stored?.id === finished.id && stored.counted;
    if (finished.againstComputer && !countedAlready)
      addToTally(store, finished.boardSize, finished.personWon);
    andThen(store);
  });
}
