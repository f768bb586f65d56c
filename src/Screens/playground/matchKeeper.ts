import { storagePrefix } from '../../platform/storagePrefix';
import { openStore, type PreferenceStore } from '../../platform/store';
import { oneStepAcrossTabs } from '../../platform/tabLock';
import { type MatchRecord, readMatchRecord, removeMatchRecord, writeMatchRecord } from './matchRecord';
import { raiseBoardTally, readBoardTally, tallyAfter, tallyBehind, writeBoardTally } from './matchTallies';

/**
 * The Web Lock under which a finished match is counted, in whichever tab it ends, and under which
 * every write of the kept match is made, since a move in another tab on the same match may race
 * its count.
 */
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

  /**
   * A new match or a move: the match as it stands is written under the lock, over the record
   * stored then, so that a count another tab has just made of this match stays said.
   */
  afterMove(record: MatchRecord): void {
    this.latest = record;
    void this.inOneStep((store) => this.write(store), { othersMustSee: false });
  }

  /**
   * The end of the match `record`, counted against the computer in one write: the record of the
   * finished match, carrying the tallies it comes to, and the tallies after it, which storage takes
   * only once it has taken the record. Where the record cannot be stored, neither are the tallies
   * (this run keeps both), and the next start brings the match back uncounted. Under the lock, the
   * stored record is read first: a tab that brought back the same match and ended it too does not
   * count it again. It is counted even when the screen has closed meanwhile: the match did end.
   */
  async atEnd(record: MatchRecord): Promise<void> {
    this.latest = record;
    await this.inOneStep((store) => {
      const stored = readMatchRecord(store);
      if (stored?.id === record.id && stored.counted) {
        this.countedAs(record, stored.tallies);
        this.write(store);
        return;
      }
      const { boardSize } = record.match;
      const tally = record.twoPlayers
        ? undefined
        : tallyAfter(readBoardTally(store, boardSize), personWon(record));
      this.countedAs(record, tally);
      store.inOrder(() => {
        this.write(store);
        if (tally) writeBoardTally(store, boardSize, tally);
      });
    });
  }

  /** The match is left: its record goes. */
  forget(): void {
    void openStore().then(removeMatchRecord);
  }

  /** Not when a restart came in between: then the new match is what is kept. */
  private countedAs(record: MatchRecord, tallies: MatchRecord['tallies']): void {
    if (this.latest?.id === record.id) this.latest = { ...this.latest, counted: true, tallies };
  }

  private write(store: PreferenceStore): void {
    if (this.latest && this.kept()) writeMatchRecord(store, this.latest);
  }

  private async inOneStep(work: (store: PreferenceStore) => void, options?: { othersMustSee: boolean }) {
    const store = await openStore();
    await oneStepAcrossTabs(talliesLock, () => work(store), options);
  }
}

/**
 * The match kept when the page was dropped, at the start; where its count's tallies did not reach
 * the store, they are brought up to it, under the lock (not waited for).
 */
export function keptMatchAtStart(store: PreferenceStore): MatchRecord | undefined {
  const record = readMatchRecord(store);
  if (record?.tallies && tallyBehind(store, record.match.boardSize, record.tallies)) {
    void oneStepAcrossTabs(talliesLock, () => {
      const stored = readMatchRecord(store);
      if (stored?.tallies) raiseBoardTally(store, stored.match.boardSize, stored.tallies);
    });
  }
  return record;
}
