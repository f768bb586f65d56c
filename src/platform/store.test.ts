/*
 * Checks how the preference store reads, writes, erases and tells of its values, and how it goes
 * on when storage fails or is missing. A storage over a map takes the place of the browser's.
 * Tests fill and inspect that map directly, which shows the exact text kept and lets them change
 * it behind the store's back, as another tab would. The fake storage and any stubbed globals have
 * to be in place before the store is opened, and are taken out after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openStore, setStorageForTesting, storeDefaults } from './store';

/**
 * Written out rather than taken from `storagePrefix`: with another prefix, values already stored
 * would no longer be found, and these tests would fail.
 */
const prefix = 'noughts-switches:';

/** The part of `Storage` the store uses, over a map; `failing` makes every call throw. */
class FakeStorage implements Storage {
  /**
   * Open to the tests, which read and change it without passing `check`, so it stays readable even
   * while `failing` is set.
   */
  readonly items = new Map<string, string>();
  failing = false;

  get length(): number {
    this.check();
    return this.items.size;
  }
  key(index: number): string | null {
    this.check();
    // Indexes follow the order of insertion and close up after a removal, so removing items while
    // counting upwards would skip some. Past the end the answer is null, as with a real `Storage`.
    return [...this.items.keys()][index] ?? null;
  }
  getItem(name: string): string | null {
    this.check();
    return this.items.get(name) ?? null;
  }
  setItem(name: string, value: string): void {
    this.check();
    this.items.set(name, value);
  }
  removeItem(name: string): void {
    this.check();
    this.items.delete(name);
  }
  clear(): void {
    this.check();
    this.items.clear();
  }
  private check(): void {
    // The error a browser throws when storage is full; here reads throw it as well.
    if (this.failing) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  setStorageForTesting(undefined);
});

/**
 * Opens a store over a fake storage that already holds `items`. The values are raw stored text, so
 * the string fr is given as '"fr"', quotes included. They go straight into the map, so no write of
 * the store's is involved.
 */
async function storeOver(items: Record<string, string> = {}) {
  const backend = new FakeStorage();
  for (const [name, value] of Object.entries(items)) backend.items.set(prefix + name, value);
  setStorageForTesting(backend);
  return { backend, store: await openStore() };
}

describe('reading stored text', () => {
  // Some refusals come from the number parsing: 9007199254740993 is rounded to 9007199254740992,
  // one above the largest safe integer, and 1e400 becomes Infinity. "en-US" is refused for `lang`,
  // which takes only listed codes, while `locale` takes any text. A bare ru is not JSON, so even
  // `locale` refuses it.
  it.each([
    ['sound', undefined, undefined],
    ['sound', 'false', false],
    ['vibration', 'true', true],
    ['sound', '"true"', undefined],
    ['sound', '1', undefined],
    ['sound', 'tru', undefined],
    ['level', undefined, undefined],
    ['level', '0', 0],
    ['level', '2', 2],
    ['level', '3', undefined],
    ['level', '-1', undefined],
    ['level', '1.5', undefined],
    ['level', '"1"', undefined],
    ['countWin5x5', '41', 41],
    ['countGames3x3', '-2', undefined],
    ['countGames3x3', '9007199254740993', undefined],
    ['countGames5x5', '1e400', undefined],
    ['countWin3x3', '{', undefined],
    ['countWin3x3', 'null', undefined],
    ['lang', undefined, undefined],
    ['lang', '"fr"', 'fr'],
    ['lang', '""', ''],
    ['lang', '"xx"', undefined],
    ['lang', '"en-US"', undefined],
    ['lang', '"__proto__"', undefined],
    ['locale', '"ru"', 'ru'],
    ['locale', '"fr-FR"', 'fr-FR'],
    ['locale', '5', undefined],
    ['locale', 'ru', undefined],
  ] as const)('%s stored as %s reads as %s', async (key, text, expected) => {
    // An undefined text leaves the key out altogether, which is how an absent value is set up.
    const { backend, store } = await storeOver(text === undefined ? {} : { [key]: text });
    const read =
      key === 'sound' || key === 'vibration'
        ? store.getBool(key)
        : key === 'lang' || key === 'locale'
          ? store.getString(key)
          : store.getInt(key);
    expect(read).toBe(expected);
    // A value the game cannot use is dropped; absent, the key stays absent.
    expect(backend.items.get(prefix + key)).toBe(expected === undefined ? undefined : text);
  });

  it('holds the defaults of a fresh install', () => {
    // "locale" and "match" are left out, as they have no default.
    expect(storeDefaults).toEqual({
      level: 1,
      sound: true,
      vibration: true,
      lang: '',
      countWin3x3: 0,
      countGames3x3: 0,
      countWin5x5: 0,
      countGames5x5: 0,
    });
  });
});

describe('the record of a match', () => {
  // The last case is valid JSON and an object, so only its length, far above the 4000 characters
  // allowed for `match`, can make it unusable.
  it.each([
    ['an object', '{"version":1}', { version: 1 }],
    ['an array', '[1]', undefined],
    ['a number', '1', undefined],
    ['null', 'null', undefined],
    ['text that is not JSON', '{"version":', undefined],
    ['an object longer than any record', `{"pad":"${'x'.repeat(200_000)}"}`, undefined],
  ])('stored as %s reads as %j', async (_, text, expected) => {
    const { store } = await storeOver({ match: text });
    expect(store.getObject('match')).toEqual(expected);
  });

  it('is kept as JSON and removed alone; removing it when absent writes nothing', async () => {
    const { backend, store } = await storeOver({ lang: '"en"' });
    store.setObject('match', { id: 'a', firstSteps: [1] });
    expect(backend.items.get(`${prefix}match`)).toBe('{"id":"a","firstSteps":[1]}');
    store.remove('match');
    expect(Object.fromEntries(backend.items)).toEqual({ [`${prefix}lang`]: '"en"' });
    // Watched only from here on, so the removal above is not counted.
    const removeItem = vi.spyOn(backend, 'removeItem');
    store.remove('match');
    expect(removeItem).not.toHaveBeenCalled();
  });
});

describe('writing and erasing', () => {
  it('keeps each value as JSON under the prefix and reads it back at once', async () => {
    const { backend, store } = await storeOver();
    store.setBool('sound', false);
    store.setInt('countGames5x5', 12);
    store.setString('lang', 'hi');
    expect([store.getBool('sound'), store.getInt('countGames5x5'), store.getString('lang')]).toEqual([
      false,
      12,
      'hi',
    ]);
    // The whole map is compared, so a key written by mistake would fail this too. Text keeps its
    // JSON quotes, numbers and booleans have none.
    expect(Object.fromEntries(backend.items)).toEqual({
      [`${prefix}sound`]: 'false',
      [`${prefix}countGames5x5`]: '12',
      [`${prefix}lang`]: '"hi"',
    });
  });

  it('erases only its own keys, stale ones included', async () => {
    // "retired" is not among the preferences but has the prefix, so erasing must go by the prefix
    // and not by the list of known keys.
    const { backend, store } = await storeOver({ level: '2', lang: '"en"', retired: '1' });
    backend.items.set('someone-else', 'kept');
    store.clear();
    expect(store.getInt('level')).toBeUndefined();
    expect(store.getString('lang')).toBeUndefined();
    expect(Object.fromEntries(backend.items)).toEqual({ 'someone-else': 'kept' });
  });

  it("sees another tab's write on the next read", async () => {
    const { backend, store } = await storeOver({ countWin3x3: '1' });
    // Gives the store a value it could hold on to. The map is then changed directly, so 2 can come
    // only from reading storage again.
    store.getInt('countWin3x3');
    backend.items.set(`${prefix}countWin3x3`, '2');
    expect(store.getInt('countWin3x3')).toBe(2);
    backend.items.delete(`${prefix}countWin3x3`);
    expect(store.getInt('countWin3x3')).toBeUndefined();
  });

  it('gives the same store to every open', async () => {
    await storeOver();
    expect(await openStore()).toBe(await openStore());
  });
});

describe('telling of changes', () => {
  /** A store over a fake storage, with the page's `storage` events in the test's hands. */
  async function watched() {
    let storageEvent: (event: Partial<StorageEvent>) => void = () => {};
    // Catches the listener the store adds for `storage` events. This has to be stubbed before the
    // store is opened, or the test would be left with the empty function above.
    vi.stubGlobal('addEventListener', (type: string, listener: typeof storageEvent) => {
      if (type === 'storage') storageEvent = listener;
    });
    // Text that does not parse, so that the first read of "sound" drops it and tells of it.
    const { backend, store } = await storeOver({ sound: 'not json' });
    const told: string[] = [];
    store.onChange((key) => told.push(key));
    return { backend, store, told, storageEvent };
  }
  const allKeys = Object.keys(storeDefaults).length + 2; // and "locale", "match", which have none

  it('tells each key written, erased or dropped here', async () => {
    const { store, told } = await watched();
    store.setBool('vibration', false);
    store.getBool('sound'); // unreadable: dropped
    store.getBool('sound'); // absent now: nothing to drop
    expect(told).toEqual(['vibration', 'sound']);
    // Erasing tells every key, whether it held anything or not: the 2 told before and all 10 keys
    // make 12.
    store.clear();
    expect(told).toHaveLength(2 + allKeys);
  });

  // A `storage` event has a null key when the whole area was cleared, so every key may have
  // changed. Session storage sends the same kind of event, and only its `storageArea` tells it
  // apart.
  it.each([
    ['a key of ours', `${prefix}sound`, 'local', ['sound']],
    ['the whole storage cleared', null, 'local', 'all'],
    ['a key of another app', 'other:sound', 'local', []],
    ['another storage area', `${prefix}sound`, 'session', []],
  ] as const)('tells what another tab changed: %s', async (_, key, area, expected) => {
    const { backend, told, storageEvent } = await watched();
    storageEvent({ key, storageArea: area === 'local' ? backend : ({} as Storage) });
    if (expected === 'all') expect(told).toHaveLength(allKeys);
    else expect(told).toEqual(expected);
  });
});

describe('a storage that fails', () => {
  it('goes on in memory when localStorage is missing', async () => {
    // With no storage to fall back on, what is read below can come only from memory.
    setStorageForTesting(undefined);
    const store = await openStore();
    expect(store.getInt('level')).toBeUndefined();
    store.setInt('level', 0);
    store.setBool('vibration', false);
    expect([store.getInt('level'), store.getBool('vibration')]).toEqual([0, false]);
    store.clear();
    expect(store.getInt('level')).toBeUndefined();
  });

  it('keeps what it last read and what was written when every call throws', async () => {
    const { backend, store } = await storeOver({ countGames3x3: '7' });
    // Set after the store was opened and before any read of the test's own, so the 7 below must
    // have been taken in during opening.
    backend.failing = true;
    expect(store.getInt('countGames3x3')).toBe(7);
    store.setInt('countGames3x3', 8);
    expect(store.getInt('countGames3x3')).toBe(8);
    store.clear();
    expect(store.getInt('countGames3x3')).toBeUndefined();
  });

  it('does not let a stale stored value hide a write that could not be saved', async () => {
    const { backend, store } = await storeOver({ sound: 'true' });
    // Only writing fails, so storage still answers "true". The store has to prefer its own unsaved
    // false to that older value.
    const setItem = vi.spyOn(backend, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    store.setBool('sound', false);
    expect(store.getBool('sound')).toBe(false);
    setItem.mockRestore();
    // This write gets through, and storage counts again: the false put into the map next, as by
    // another tab, is what the store reads.
    store.setBool('sound', true);
    backend.items.set(`${prefix}sound`, 'false');
    expect(store.getBool('sound')).toBe(false);
  });
});

describe('writes in order', () => {
  it('storage takes none after one that fails; this run reads them all', async () => {
    const { backend, store } = await storeOver({ countGames3x3: '7', countWin3x3: '3' });
    // Only `countGames3x3` is refused. Storage would accept `countWin3x3`, so its staying at 3
    // shows that the write was held back after the failure.
    vi.spyOn(backend, 'setItem').mockImplementation((name, value) => {
      if (name === `${prefix}countGames3x3`) throw new DOMException('full', 'QuotaExceededError');
      backend.items.set(name, value);
    });
    const reached = store.inOrder(() => {
      store.setBool('sound', false);
      store.setInt('countGames3x3', 8);
      store.setInt('countWin3x3', 4);
    });
    // What was written before the failure is not undone: "sound" stays in storage although the
    // result is false.
    expect(reached).toBe(false);
    expect(Object.fromEntries(backend.items)).toEqual({
      [`${prefix}sound`]: 'false',
      [`${prefix}countGames3x3`]: '7',
      [`${prefix}countWin3x3`]: '3',
    });
    expect([store.getInt('countGames3x3'), store.getInt('countWin3x3')]).toEqual([8, 4]);
    // Writes after it reach storage again.
    store.setInt('level', 2);
    expect(backend.items.get(`${prefix}level`)).toBe('2');
  });

  it('gives true when every write reached storage, or when there is no storage but memory', async () => {
    const { backend, store } = await storeOver();
    expect(store.inOrder(() => store.setInt('countGames5x5', 1))).toBe(true);
    expect(backend.items.get(`${prefix}countGames5x5`)).toBe('1');
    setStorageForTesting(undefined);
    // A store in memory has no storage that a write could fail to reach, so it gives true.
    const memory = await openStore();
    expect(memory.inOrder(() => memory.setInt('countGames5x5', 2))).toBe(true);
  });
});

describe('persistence request', () => {
  it('asks once, at the first write, and shrugs off a refusal', async () => {
    // A refusal arrives as a rejected promise. Left unhandled, it would be reported as an error of
    // the test run.
    const persist = vi.fn().mockRejectedValue(new Error('no'));
    vi.stubGlobal('navigator', { storage: { persist } });
    const { store } = await storeOver();
    store.getInt('level');
    expect(persist).not.toHaveBeenCalled();
    store.setInt('level', 2);
    // A second write, through another open, must not ask again.
    (await openStore()).setBool('sound', false);
    await vi.waitFor(() => expect(persist).toHaveBeenCalledTimes(1));
  });

  // "prompt" would be a question to the player in Firefox.
  it.each([
    ['granted', true],
    ['denied', true],
    ['prompt', false],
  ])('with the permission %s, asks: %s', async (state, asks) => {
    const persist = vi.fn().mockResolvedValue(true);
    const query = vi.fn().mockResolvedValue({ state });
    vi.stubGlobal('navigator', { storage: { persist }, permissions: { query } });
    const { store } = await storeOver();
    store.setInt('level', 2);
    await vi.waitFor(() => expect(query).toHaveBeenCalledWith({ name: 'persistent-storage' }));
    // The permission's answer arrives by a promise, after the query was called. A timer runs once
    // such pending callbacks are done, so a count of 0 means the store decided not to ask, not
    // that the check came too soon.
    await new Promise((settled) => setTimeout(settled, 0));
    expect(persist).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it.each([
    ['no StorageManager (WebKit)', {}],
    ['no persist', { storage: {} }],
    [
      'a persist that throws at once',
      {
        storage: {
          // Thrown from the call itself, not as a rejected promise, so handling a rejection alone
          // would let it escape into `setInt`.
          persist: () => {
            throw new TypeError('not here');
          },
        },
      },
    ],
  ])('with %s the write is kept all the same', async (_, navigator) => {
    vi.stubGlobal('navigator', navigator);
    const { store, backend } = await storeOver();
    // The first write is what sets off the request, so an error from it would surface here and
    // could cost the write.
    expect(() => store.setInt('level', 2)).not.toThrow();
    expect(backend.items.get(`${prefix}level`)).toBe('2');
  });
});
