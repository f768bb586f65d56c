import type { BoardSize } from '../Model/board';
import {
  type BoolKey,
  type IntKey,
  type Key,
  type ObjectKey,
  preferences,
  storedValue,
  type TextKey,
} from './preferences';
import { storagePrefix } from './storagePrefix';

interface ValueOfType {
  bool: boolean;
  int: number;
  text: string;
  object: object;
}
type Preferences = typeof preferences;
type KeyWithDefault = { [K in Key]: Preferences[K] extends { absent: unknown } ? K : never }[Key];
type Defaults = { readonly [K in KeyWithDefault]: ValueOfType[Preferences[K]['type']] };

/** What each key reads as when absent. */
export const storeDefaults: Defaults = Object.freeze(
  Object.fromEntries(
    Object.entries(preferences).flatMap(([key, entry]) => ('absent' in entry ? [[key, entry.absent]] : [])),
  ) as Defaults,
);

/** The stored tallies of a board's matches against the computer. */
export const boardTallies: Readonly<Record<BoardSize, { win: IntKey; games: IntKey }>> = Object.freeze({
  3: { win: 'countWin3x3', games: 'countGames3x3' },
  5: { win: 'countWin5x5', games: 'countGames5x5' },
});

/**
 * Each read gives `undefined` when the key is absent or holds a value the game cannot use, which
 * is then dropped from storage: another type, text that is not JSON, a 'level' outside 0..2, a
 * tally that is negative or not a safe integer, a 'lang' that is neither empty nor a game's code.
 */
export interface PreferenceStore {
  getBool(key: BoolKey): boolean | undefined;
  getInt(key: IntKey): number | undefined;
  getString(key: TextKey): string | undefined;
  /** A JSON object (not an array); longer text than the key allows reads as absent, unparsed. */
  getObject(key: ObjectKey): object | undefined;
  setBool(key: BoolKey, value: boolean): void;
  setInt(key: IntKey, value: number): void;
  setString(key: TextKey, value: string): void;
  setObject(key: ObjectKey, value: object): void;
  remove(key: ObjectKey): void;
  /** Erases every key of this app, and nothing else in the origin's storage. */
  clear(): void;
  /** Calls `listener` with each key whose value may have changed: written or erased here, or in another tab. */
  onChange(listener: (key: Key) => void): () => void;
  /**
   * Runs `writes` as writes that storage takes in their order only: once one of them fails to
   * reach it, the rest are kept in this run's memory alone, so storage never holds a later one
   * without the earlier. Gives whether all reached storage.
   */
  inOrder(writes: () => void): boolean;
}

const allKeys = Object.keys(preferences) as Key[];

/**
 * Values go to the backend on every write and are read from it on every read, so two tabs see each
 * other's writes. The memory copy holds the last value known for each key; it answers whenever the
 * backend is missing or throws, and for keys whose last write or erase did not reach the backend.
 */
class LocalPreferenceStore implements PreferenceStore {
  private readonly known = new Map<Key, string | null>();
  private readonly unsaved = new Set<Key>();
  private readonly listeners = new Set<(key: Key) => void>();
  private persistenceAsked = false;
  private inOrderFailed: boolean | undefined; // within `inOrder`: whether a write has failed

  constructor(private readonly backend: Storage | undefined) {
    for (const key of allKeys) this.readRaw(key);
    // Another tab's writes: a key of ours, or all of them when that tab cleared the whole storage.
    globalThis.addEventListener?.('storage', (event: StorageEvent) => {
      if (!backend || event.storageArea !== backend) return;
      const changed =
        event.key === null ? allKeys : allKeys.filter((key) => event.key === storagePrefix + key);
      for (const key of changed) this.tell(key);
    });
  }

  onChange(listener: (key: Key) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private tell(key: Key): void {
    for (const listener of this.listeners) listener(key);
  }

  getBool(key: BoolKey): boolean | undefined {
    return this.read(key) as boolean | undefined;
  }

  getInt(key: IntKey): number | undefined {
    return this.read(key) as number | undefined;
  }

  getString(key: TextKey): string | undefined {
    return this.read(key) as string | undefined;
  }

  getObject(key: ObjectKey): object | undefined {
    const text = this.readRaw(key);
    if (text != null && text.length > preferences[key].maxChars) {
      this.writeRaw(key, null); // never parsed: no record of ours is that long
      return undefined;
    }
    return this.read(key) as object | undefined;
  }

  setBool(key: BoolKey, value: boolean): void {
    this.writeRaw(key, JSON.stringify(value));
  }

  setInt(key: IntKey, value: number): void {
    this.writeRaw(key, JSON.stringify(value));
  }

  setString(key: TextKey, value: string): void {
    this.writeRaw(key, JSON.stringify(value));
  }

  setObject(key: ObjectKey, value: object): void {
    this.writeRaw(key, JSON.stringify(value));
  }

  remove(key: ObjectKey): void {
    // Nothing to remove is no write: the start looks for a record every time.
    if (this.readRaw(key) != null) this.writeRaw(key, null);
  }

  clear(): void {
    for (const key of allKeys) this.writeRaw(key, null);
    if (!this.backend) return;
    // Keys of ours outside today's table (say, from an older build) go too.
    try {
      const stale: string[] = [];
      for (let i = 0; i < this.backend.length; i++) {
        const name = this.backend.key(i);
        if (name?.startsWith(storagePrefix)) stale.push(name);
      }
      for (const name of stale) this.backend.removeItem(name);
    } catch {
      // Nothing more can be erased; the memory copy already reads as empty.
    }
  }

  inOrder(writes: () => void): boolean {
    this.inOrderFailed = false;
    try {
      writes();
      return !this.inOrderFailed;
    } finally {
      this.inOrderFailed = undefined;
    }
  }

  /** The value of `key` when the game can use it; any other is dropped, and the key is absent from now on. */
  private read(key: Key): unknown {
    const text = this.readRaw(key);
    const value = storedValue(key, text);
    if (value === undefined && text != null) this.writeRaw(key, null);
    return value;
  }

  private readRaw(key: Key): string | null | undefined {
    if (this.unsaved.has(key) || !this.backend) return this.known.get(key);
    try {
      const text = this.backend.getItem(storagePrefix + key);
      this.known.set(key, text);
      return text;
    } catch {
      return this.known.get(key);
    }
  }

  /** `null` erases the key. */
  private writeRaw(key: Key, text: string | null): void {
    this.known.set(key, text);
    this.tell(key);
    if (!this.backend) return;
    // Asked at the first write rather than at the start: that is when there is something to keep,
    // and the start of the app is spared the call.
    if (!this.persistenceAsked) {
      this.persistenceAsked = true;
      askToPersist().catch(() => {});
    }
    if (this.inOrderFailed) {
      this.unsaved.add(key);
      return;
    }
    try {
      if (text === null) this.backend.removeItem(storagePrefix + key);
      else this.backend.setItem(storagePrefix + key, text);
      this.unsaved.delete(key);
    } catch {
      this.unsaved.add(key);
      if (this.inOrderFailed === false) this.inOrderFailed = true;
    }
  }
}

const browserDefault = Symbol('browser default');
let backendChoice: Storage | undefined | typeof browserDefault = browserDefault;
let shared: Promise<PreferenceStore> | undefined;

function browserStorage(): Storage | undefined {
  try {
    // Reading the property itself throws where storage is disabled.
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * Asks the browser to keep our data, where it decides by itself. A permission still to be asked
 * for means a question to the player in Firefox (at their first tap) and a quiet no in Chromium,
 * so it is left alone; a browser that cannot tell (WebKit) decides by itself. A refusal changes
 * nothing: the data is kept as long as the browser keeps it.
 */
async function askToPersist(): Promise<void> {
  const nav = globalThis.navigator;
  if (typeof nav?.storage?.persist !== 'function') return;
  try {
    if ((await nav.permissions.query({ name: 'persistent-storage' })).state === 'prompt') return;
  } catch {
    // no permission of that name here
  }
  await nav.storage.persist();
}

/** The one store of the app; the first call opens it. Never rejects. */
export function openStore(): Promise<PreferenceStore> {
  if (!shared) {
    const backend = backendChoice === browserDefault ? browserStorage() : backendChoice;
    shared = Promise.resolve(new LocalPreferenceStore(backend));
  }
  return shared;
}

/** For tests: put `backend` behind the next opened store (`undefined`: no storage at all). */
export function setStorageForTesting(backend: Storage | undefined): void {
  backendChoice = backend;
  shared = undefined;
}
