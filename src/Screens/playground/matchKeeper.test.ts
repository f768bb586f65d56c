/*
 * Covers how the end of a match is counted once, and how the kept record and the tallies agree
 * when storage refuses a write, tabs meet on one match or the screen closes. Tests seed a store,
 * hand records to `MatchKeeper` and read the counts back; those about refused writes run over a
 * fake localStorage. The store is shared between keepers, which lets two of them act as two tabs.
 * Storage has to be set before the store is opened, and Web Locks are absent unless a test stubs
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stepOfCell } from '../../Model/board';
import { applyMove, newMatch } from '../../Model/match';
import { storagePrefix } from '../../platform/storagePrefix';
import { openStore, setStorageForTesting } from '../../platform/store';
import { keptMatchAtStart, MatchKeeper, talliesLock } from './matchKeeper';
import { encodeMatchRecord, type MatchRecord, readMatchRecord } from './matchRecord';
import { readBoardTally } from './matchTallies';

/**
 * Sixteen lowercase hex digits, the shape `decodeMatchRecord` demands: with another, the stored
 * record would read as none and a second count would go unnoticed.
 */
const id = '0123456789abcdef';

/** A 3 × 3 match played in turn from the first player, cell by cell. */
function played(cells: number[], twoPlayers = false, matchId = id): MatchRecord {
  // Turns alternate from the first player, so in 1, 4, 2, 5, 3 the first player holds 1, 2, 3 and
  // the second 4, 5.
  const match = cells.reduce((so, cell) => applyMove(so, stepOfCell(cell, 3)), newMatch(3, true));
  return { id: matchId, twoPlayers, match, countWinFirst: 0, countWinSecond: 0, counted: false };
}
const personWins = played([1, 4, 2, 5, 3]);
/**
 * The first player holds 1, 2, 9 and the second completes the middle row 4, 5, 6.
 */
const computerWins = played([1, 4, 2, 5, 9, 6]);
/**
 * Ends as 1, 2, 6, 7, 9 against 3, 4, 5, 8: a full board without a line.
 */
const draw = played([1, 3, 2, 4, 6, 5, 7, 8, 9]);

/**
 * Starts from an empty store without storage. The cast stands for whichever count key a test
 * passes.
 */
async function storeWith(values: Record<string, number>) {
  setStorageForTesting(undefined);
  const store = await openStore();
  for (const [key, value] of Object.entries(values)) store.setInt(key as 'countWin3x3', value);
  return store;
}

/**
 * Wins, then games. A count not yet written reads as undefined and not 0, so the tests can tell
 * "not written" from "zero".
 */
const pair = async () => {
  const store = await openStore();
  return [store.getInt('countWin3x3'), store.getInt('countGames3x3')];
};

/**
 * A new keeper remembers nothing of an earlier one and shares just the store with it, as a keeper
 * in another tab would.
 */
const keeper = () => new MatchKeeper(() => true);

// Without `locks` on it, the count has to run unlocked; tests about the lock stub their own over
// this.
beforeEach(() => vi.stubGlobal('navigator', {}));
afterEach(() => vi.unstubAllGlobals());

describe('counting a finished match', () => {
  // From 2 wins in 5 games: a win adds to both, a loss or a draw to the games alone, and a match
  // between two people to neither.
  it.each([
    ['a win of the person', personWins, [3, 6]],
    ['a loss', computerWins, [2, 6]],
    ['a draw', draw, [2, 6]],
    ['a match between two people', played([1, 4, 2, 5, 3], true), [2, 5]],
  ])('%s', async (_, record, expected) => {
    await storeWith({ countWin3x3: 2, countGames3x3: 5 });
    await keeper().atEnd(record);
    expect(await pair()).toEqual(expected);
  });

  it('stays at the largest number the store keeps, which it would not read again past it', async () => {
    const largest = Number.MAX_SAFE_INTEGER;
    await storeWith({ countWin3x3: largest - 1, countGames3x3: largest });
    await keeper().atEnd(personWins);
    expect(await pair()).toEqual([largest, largest]);
    // Needs another id, or the record stored by the first count would stop this one before the
    // limit is tried.
    await keeper().atEnd({ ...personWins, id: 'fedcba9876543210' });
    expect(await pair()).toEqual([largest, largest]);
  });

  it('adds nothing for a match the stored record says is counted; another match is counted', async () => {
    const store = await storeWith({ countGames3x3: 1 });
    store.setObject('match', encodeMatchRecord({ ...personWins, counted: true }));
    await keeper().atEnd(personWins);
    expect(await pair()).toEqual([undefined, 1]);
    // The same match stored as not counted is counted after all: the stored flag decides, not the
    // id alone.
    store.setObject('match', encodeMatchRecord(personWins));
    await keeper().atEnd(personWins);
    expect(await pair()).toEqual([1, 2]);
    await keeper().atEnd({ ...personWins, id: 'fedcba9876543210' });
    expect(await pair()).toEqual([2, 3]);
  });

  it('reads, adds and writes the tallies and the record counted, under the tallies lock', async () => {
    let grant: () => void = () => {};
    // Holds the work back until `grant` is called. Resolving with the work's own result keeps
    // `counting` pending until the work is through.
    const request = vi.fn(
      (_: string, work: () => void) => new Promise<void>((done) => (grant = () => done(work()))),
    );
    vi.stubGlobal('navigator', { locks: { request } });
    const store = await storeWith({});
    const counting = keeper().atEnd(personWins);
    // The keeper opens the store before it asks for the lock, so the request comes a little later,
    // and `grant` does nothing until then.
    await vi.waitFor(() => expect(request).toHaveBeenCalledWith(talliesLock, expect.any(Function)));
    expect(await pair()).toEqual([undefined, undefined]);
    expect(store.getObject('match')).toBeUndefined();
    grant();
    await counting;
    expect(await pair()).toEqual([1, 1]);
    expect(store.getObject('match')).toMatchObject({ id, counted: true });
  });

  it('keeps the newer match when a restart came before the count', async () => {
    const store = await storeWith({});
    const keeping = keeper();
    const counting = keeping.atEnd(personWins);
    const next = played([5], false, 'fedcba9876543210');
    // Called before the count has got past opening the store, so `latest` is already the new match
    // when the count runs. The old match still goes into the tallies, but its counted flag must
    // not land on the new record.
    keeping.afterMove(next);
    await counting;
    expect(await pair()).toEqual([1, 1]);
    await vi.waitFor(() => expect(store.getObject('match')).toMatchObject({ id: next.id, counted: false }));
  });

  it('counts a match left meanwhile, but keeps it no more', async () => {
    const store = await storeWith({});
    let open = true;
    const counting = new MatchKeeper(() => open).atEnd(personWins);
    // `kept` is asked at the moment of writing, not when the end is told, so closing now still
    // holds the record back.
    open = false;
    await counting;
    expect(await pair()).toEqual([1, 1]);
    expect(store.getObject('match')).toBeUndefined();
  });

  it('goes on in memory without storage and without locks', async () => {
    await storeWith({});
    // Ids of sixteen 0s, 1s and 2s keep the three matches apart; with the shared id, the second
    // and third would pass as counted already.
    for (const [n, record] of [personWins, computerWins, personWins].entries())
      await keeper().atEnd({ ...record, id: `${n}`.repeat(16) });
    expect(await pair()).toEqual([2, 3]);
  });
});

/** A localStorage over a map, whose writes of the keys `refuse` names throw, as a full one's do. */
function fakeStorage() {
  const items = new Map<string, string>();
  // Nothing is refused until a test says so.
  let refused = (_key: string) => false;
  const storage = {
    get length() {
      return items.size;
    },
    key: (index: number) => [...items.keys()][index] ?? null,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => {
      // Tests name keys without the prefix. Throwing before the map is touched leaves the old
      // value in place, which the tests then look for.
      if (refused(key.slice(storagePrefix.length))) throw new DOMException('full', 'QuotaExceededError');
      items.set(key, value);
    },
    removeItem: (key: string) => void items.delete(key),
    clear: () => items.clear(),
  };
  return {
    storage: storage as Storage,
    items,
    // Replaces the rule while the storage is in use, so a test can make it writable again halfway.
    refuse: (which: (key: string) => boolean) => (refused = which),
  };
}

describe('a count is one write: the record, carrying the tallies, then the tallies', () => {
  const oneMoveBefore = played([1, 4, 2, 5]);
  const stored = (items: Map<string, string>, key: string) => items.get(storagePrefix + key);

  /** Tallies of 3 of 7 and the match one move before the person's win, in a storage that then refuses `refused`. */
  async function storeOver(refused: (key: string) => boolean) {
    const backend = fakeStorage();
    setStorageForTesting(backend.storage);
    const store = await openStore();
    store.setInt('countWin3x3', 3);
    store.setInt('countGames3x3', 7);
    store.setObject('match', encodeMatchRecord(oneMoveBefore));
    // Refusals begin after the seeding, which would otherwise be refused as well.
    backend.refuse(refused);
    return { store, ...backend };
  }

  it('where the record cannot be stored, neither are the tallies; this run has both', async () => {
    const { store, items } = await storeOver((key) => key === 'match');
    await keeper().atEnd(personWins);
    expect([stored(items, 'countWin3x3'), stored(items, 'countGames3x3')]).toEqual(['3', '7']);
    // Storage still holds the match one move short, with 1 and 2 for the person, so a later start
    // can finish it and count it then.
    expect(JSON.parse(stored(items, 'match')!)).toMatchObject({ firstSteps: [1, 2], counted: false });
    // Asked through the store, which holds the new 4 of 8 for this run while storage stays at 3 of
    // 7.
    expect(readBoardTally(store, 3)).toMatchObject({ wins: 4, games: 8 });
  });

  it('where the tallies cannot be stored, the record says what they come to, and the next start brings them up', async () => {
    const { items, storage, refuse } = await storeOver((key) => key === 'countGames3x3');
    await keeper().atEnd(personWins);
    // Just the games are refused, yet the wins stay at 3 too: half a pair must not reach storage.
    expect([stored(items, 'countWin3x3'), stored(items, 'countGames3x3')]).toEqual(['3', '7']);
    expect(JSON.parse(stored(items, 'match')!)).toMatchObject({
      counted: true,
      tallies: { wins: 4, games: 8 },
    });

    // The next start, with the store writable again.
    refuse(() => false);
    // Set again over the same items, so that the store opened next begins from what storage holds
    // and not from the last run's values.
    setStorageForTesting(storage);
    const next = await openStore();
    expect(keptMatchAtStart(next)).toMatchObject({ id, counted: true, tallies: { wins: 4, games: 8 } });
    // The record is returned at once, while the tallies are raised in a step nobody waits for.
    await vi.waitFor(() => expect(readBoardTally(next, 3)).toMatchObject({ wins: 4, games: 8 }));
    expect([stored(items, 'countWin3x3'), stored(items, 'countGames3x3')]).toEqual(['4', '8']);
  });

  it('brings the tallies up, never down', async () => {
    const store = await storeWith({ countWin3x3: 9, countGames3x3: 20 });
    store.setObject(
      'match',
      encodeMatchRecord({ ...personWins, counted: true, tallies: { wins: 4, games: 8 } }),
    );
    keptMatchAtStart(store);
    await keeper().atEnd({ ...personWins, id: 'fedcba9876543210' }); // after the start's step, if any
    // One win more than 9 of 20. Had the record's 4 of 8 been put back first, this would read 5 of
    // 9.
    expect(await pair()).toEqual([10, 21]);
  });

  it('a move written in another tab after the count keeps the match counted, with its tallies', async () => {
    const store = await storeWith({ countWin3x3: 3, countGames3x3: 7 });
    await keeper().atEnd(personWins);
    const otherTab = keeper();
    // This record says not counted, since the second keeper knows nothing of the count; the flag
    // and the tallies must come from the stored one.
    otherTab.afterMove(played([1, 4, 2, 5, 9])); // the same match, another cell
    await vi.waitFor(() => expect(readMatchRecord(store)?.match.firstSteps).toEqual([1, 2, 9]));
    expect(readMatchRecord(store)).toMatchObject({ counted: true, tallies: { wins: 4, games: 8 } });
    // Ends the match another way, as a loss. It is counted already, so the tallies stay at 4 of 8.
    await otherTab.atEnd(played([1, 4, 2, 5, 9, 6]));
    expect(await pair()).toEqual([4, 8]);
  });

  it('a move is written under the same lock as a count, without holding it on', async () => {
    const request = vi.fn(async (_: string, work: () => Promise<void>) => work());
    vi.stubGlobal('navigator', { locks: { request } });
    const store = await storeWith({});
    // Faked before the move, so that a timer left running by the write shows in the count below.
    vi.useFakeTimers();
    keeper().afterMove(oneMoveBefore);
    await vi.waitFor(() => expect(store.getObject('match')).toMatchObject({ id, firstSteps: [1, 2] }));
    expect(request).toHaveBeenCalledWith(talliesLock, expect.any(Function));
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });
});

describe('a stored pair with more wins than matches', () => {
  it('reads with the wins cut to the matches', async () => {
    const store = await storeWith({ countWin3x3: 9, countGames3x3: 2, countWin5x5: 1 });
    // 9 wins in 2 games read as 2 of 2; a win on 5 × 5 with no games stored reads as 0 of 0.
    expect(readBoardTally(store, 3)).toEqual({ wins: 2, games: 2, cut: true });
    expect(readBoardTally(store, 5)).toEqual({ wins: 0, games: 0, cut: true });
  });

  // The count adds to the cut pair, 2 of 2, and not to the stored 9: a loss gives 2 of 3, a win 3
  // of 3.
  it.each([
    ['a loss', computerWins, [2, 3]],
    ['a win', personWins, [3, 3]],
  ])('is written back whole by the next match counted, %s', async (_, record, expected) => {
    await storeWith({ countWin3x3: 9, countGames3x3: 2 });
    await keeper().atEnd(record);
    expect(await pair()).toEqual(expected);
  });
});
