import { storagePrefix } from '../../platform/storagePrefix';
import { openStore, type PreferenceStore } from '../../platform/store';
import { oneStepAcrossTabs } from '../../platform/tabLock';
import { type MatchRecord, readMatchRecord, removeMatchRecord, writeMatchRecord } from './matchRecord';
import { addToTally } from './matchTallies';

/** The Web Lock under which a finished match is counted, in whichever tab it ends. */
export const talliesLock = `${storagePrefix}tallies`;

/** Against the computer, the person won: once a match is won, its first player won. */
const personWon = ({ match }: MatchRecord) => match.end?.kind === 'won' && match.firstTurn;

/**
 * Keeps the match on the board in the store, so that it survives the page being dropped, and
 * counts its end in the tallies once, whichever tabs end it. The record, the lock and the tallies
 * are this module's alone; the match screen tells it of each move and of the end.
 */
export class MatchKeeper {
  private latest: MatchRecord | undefined; // the match as the screen last told it

  /** `kept`: whether the match is still the screen's; a match left is not written again. */
  constructor(private readonly kept: () => boolean) {}

  /** A new match or a move: the match as it stands is written once the store is open. */
  afterMove(record: MatchRecord): void {
    this.latest = record;
    void openStore().then((store) => this.write(store));
  }

  /**
   * The end of the match `record`: counted against the computer, and kept as counted, in one step
   * across tabs, so that a tab that brought back the same match and ends it too does not count it
   * again. It is counted even when the screen has closed meanwhile: the match did end.
   */
  async atEnd(record: MatchRecord): Promise<void> {
    this.latest = record;
    const store = await openStore();
    await oneStepAcrossTabs(talliesLock, () => {
      const stored = readMatchRecord(store);
      const countedAlready = stored?.id === record.id && stored.counted;
      if (!record.twoPlayers && !countedAlready) addToTally(store, record.match.boardSize, personWon(record));
      // Not when a restart came in between: then the new match is what is kept.
      if (this.latest?.id === record.id) this.latest = { ...this.latest, counted: true };
      this.write(store);
    });
  }

  /** The match is left: its record goes. */
  forget(): void {
    void openStore().then(removeMatchRecord);
  }

  private write(store: PreferenceStore): void {
    if (this.latest && this.kept()) writeMatchRecord(store, this.latest);
  }
}
