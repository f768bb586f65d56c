import { supportedLanguages } from './languages';

/**
 * Every key the game keeps: its type, the values it may hold, and what it reads as when absent
 * ("locale" has no default: the device's language stands in). Types, defaults and the erase list
 * all come from here. A module apart from the store, since the page's own script reads the start
 * choice by these rules too and takes nothing else.
 */
export const preferences = {
  lang: { type: 'text', absent: '', oneOf: ['', ...supportedLanguages] }, // empty: none picked yet
  // Any text: the localisation matches it by its language subtag, and takes "en" when none matches.
  locale: { type: 'text' },
  level: { type: 'int', absent: 1, max: 2 }, // 0 easy, 1 middle, 2 difficult
  sound: { type: 'bool', absent: true },
  vibration: { type: 'bool', absent: true },
  countWin3x3: { type: 'int', absent: 0 },
  countGames3x3: { type: 'int', absent: 0 },
  countWin5x5: { type: 'int', absent: 0 },
  countGames5x5: { type: 'int', absent: 0 },
  // The match in progress, so that it survives the page being dropped; far shorter than this.
  match: { type: 'object', maxChars: 4000 },
} as const satisfies Record<string, Preference>;

interface Preference {
  type: 'bool' | 'int' | 'text' | 'object';
  absent?: unknown;
  max?: number;
  oneOf?: readonly string[];
  maxChars?: number;
}

type Preferences = typeof preferences;
export type Key = keyof Preferences;
type KeyOfType<T> = { [K in Key]: Preferences[K]['type'] extends T ? K : never }[Key];
export type BoolKey = KeyOfType<'bool'>;
export type IntKey = KeyOfType<'int'>;
export type TextKey = KeyOfType<'text'>;
export type ObjectKey = KeyOfType<'object'>;

/** Whether `value`, as parsed from storage, is one the game can use under `key`. */
function isUsable(key: Key, value: unknown): boolean {
  const entry: Preference = preferences[key];
  switch (entry.type) {
    case 'bool':
      return typeof value === 'boolean';
    case 'int':
      return (
        typeof value === 'number' &&
        Number.isSafeInteger(value) &&
        value >= 0 &&
        value <= (entry.max ?? Number.MAX_SAFE_INTEGER)
      );
    case 'text':
      return typeof value === 'string' && (!entry.oneOf || entry.oneOf.includes(value));
    case 'object':
      return typeof value === 'object' && value !== null && !Array.isArray(value);
  }
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The value stored as `text` under `key`, when the game can use it (see `PreferenceStore`). */
export function storedValue(key: Key, text: string | null | undefined): unknown {
  if (text == null) return undefined;
  const value = parse(text);
  return isUsable(key, value) ? value : undefined;
}
