/*
 * Drives the counting of a finished match through a real store and reads the tallies back from it.
 * The tests cover who won and against whom, a match already counted, the lock around the step, and
 * a stored pair that contradicts itself. Each test first resets the storage and seeds the tallies,
 * since the opened store is shared with the code under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openStore, setStorageForTesting } from '../platform/store';
import { countFinishedMatch, talliesLock } from './countFinishedMatch';
import { readBoardTally } from './matchTallies';

const id = '0123456789abcdef';
const finished = { id, boardSize: 3, againstComputer: true, personWon: true } as const;

/**
 * Resets the storage before opening, so that no tally of an earlier test stays. The cast only
 * satisfies the key's type; the other tally keys pass through it as well.
 */
async function storeWith(values: Record<string, number>) {
  setStorageForTesting(undefined);
  const store = await openStore();
  for (const [key, value] of Object.entries(values)) store.setInt(key as 'countWin3x3', value);
  return store;
}

/**
 * Wins, then matches, of the 3 × 3 board as stored: a tally never written shows as undefined, not
 * 0.
 */
const pair = async () => {
  const store = await openStore();
  return [store.getInt('countWin3x3'), store.getInt('countGames3x3')];
};

// A navigator without `locks`, so counting runs without a Web Lock unless a test stubs one.
beforeEach(() => vi.stubGlobal('navigator', {}));
afterEach(() => vi.unstubAllGlobals());

describe('counting a finished match', () => {
  it.each([
    ['a win of the person', finished, [3, 6]],
    ['a loss', { ...finished, personWon: false }, [2, 6]],
    ['a match between two people', { ...finished, againstComputer: false }, [2, 5]],
  ])('%s', async (_, match, expected) => {
    await storeWith({ countWin3x3: 2, countGames3x3: 5 });
    await countFinishedMatch(match, () => {});
    expect(await pair()).toEqual(expected);
  });

  it('adds nothing for a match the stored record says is counted; another match is counted', async () => {
    const store = await storeWith({ countGames3x3: 1 });
    const record = {
      version: 1,
      id,
      boardSize: 3,
      mode: 0,
      firstSteps: [1, 2, 3],
      secondSteps: [4, 5],
      firstTurn: true,
      countWinFirst: 1,
      countWinSecond: 0,
      computerPending: false,
      counted: true,
    };
    // The record has to decode, or it would be removed as damaged and the match counted: the first
    // player holds 1, 2, 3 and, as winner, keeps the turn.
    store.setObject('match', record);
    await countFinishedMatch(finished, () => {});
    expect(await pair()).toEqual([undefined, 1]);
    // Same id, but not counted yet: the missing wins read as 0, so the pair goes from none and 1
    // to 1 and 2.
    store.setObject('match', { ...record, counted: false });
    await countFinishedMatch(finished, () => {});
    expect(await pair()).toEqual([1, 2]);
    await countFinishedMatch({ ...finished, id: 'fedcba9876543210' }, () => {});
    expect(await pair()).toEqual([2, 3]);
  });

  it('reads, adds and writes, and runs what follows, under the tallies lock', async () => {
    const steps: string[] = [];
    let grant: () => void = () => {};
    // Holds the work back as a lock busy in another tab would; `grant` runs it and then settles
    // the request.
    const request = vi.fn(
      (_: string, work: () => void) => new Promise<void>((done) => (grant = () => done(work()))),
    );
    vi.stubGlobal('navigator', { locks: { request } });
    await storeWith({});
    const counting = countFinishedMatch(finished, () => steps.push('record kept'));
    // The store is opened before the lock is asked for, so the request comes only some microtasks
    // later.
    await vi.waitFor(() => expect(request).toHaveBeenCalledWith(talliesLock, expect.any(Function)));
    expect(await pair()).toEqual([undefined, undefined]);
    grant();
    await counting;
    expect(await pair()).toEqual([1, 1]);
    expect(steps).toEqual(['record kept']);
  });

  it('goes on in memory without storage and without locks', async () => {
    await storeWith({});
    // Wins go 1, 1, 2 while matches go 1, 2, 3.
    for (const personWon of [true, false, true])
      await countFinishedMatch({ ...finished, personWon }, () => {});
    expect(await pair()).toEqual([2, 3]);
  });
});

describe('a stored pair with more wins than matches', () => {
  it('reads with the wins cut to the matches', async () => {
    // On 5 × 5 only the wins are stored: the matches default to 0, so the 1 win is cut to 0.
    const store = await storeWith({ countWin3x3: 9, countGames3x3: 2, countWin5x5: 1 });
    expect(readBoardTally(store, 3)).toEqual({ wins: 2, games: 2, cut: true });
    expect(readBoardTally(store, 5)).toEqual({ wins: 0, games: 0, cut: true });
  });

  it.each([
    ['a loss', false, [2, 3]],
    ['a win', true, [3, 3]],
  ])('is written back whole by the next match counted, %s', async (_, personWon, expected) => {
    // The pair reads as 2 of 2. A loss must still write the wins, or the 9 would stay beside 3
    // matches.
    await storeWith({ countWin3x3: 9, countGames3x3: 2 });
    await countFinishedMatch({ ...finished, personWon }, () => {});
    expect(await pair()).toEqual(expected);
  });
});
