/*
 * Checks the JSON translation tables on disk against the supported languages and the shared key
 * list. Each table is read while the tests are being collected, so an unreadable file stops the
 * run before its own checks start. The expected keys come from the runtime's plural rules, so the
 * shape of a table depends on its language.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { supportedLanguages } from './languages';
import { countedKeys, translationKeys } from './translationKeys';

/**
 * Resolved from this module's URL, so the working directory does not matter; the trailing slash
 * keeps `${code}.json` inside the folder.
 */
const tablesFolder = new URL('../../public/assets/translations/', import.meta.url);

function readTable(code: string): Record<string, unknown> {
  return JSON.parse(readFileSync(new URL(`${code}.json`, tablesFolder), 'utf8'));
}

/** The placeholders each key's text fills in; every other text has none. */
const placeholdersOf: Record<string, string[]> = {
  cell_name: ['column', 'owner', 'row'],
  announce_computer_move: ['column', 'row'],
  announce_cell: ['column', 'row'],
  announce_winning_line: ['cells'],
  score_pairs: ['first', 'first_wins', 'second', 'second_wins'],
};

// CLDR's order of the plural categories.
const categoryOrder: readonly string[] = ['zero', 'one', 'two', 'few', 'many', 'other'];

/** The keys a table of `code` holds: each counted key once for each plural category of its language. */
function keysOf(code: string): string[] {
  // Sorted so that the expected order does not hang on the order the runtime reports. With "one"
  // and "other", `gamed` becomes gamed_one, gamed_other, at the place `gamed` has in the list.
  const categories = [...new Intl.PluralRules(code).resolvedOptions().pluralCategories].sort(
    (a, b) => categoryOrder.indexOf(a) - categoryOrder.indexOf(b),
  );
  return translationKeys.flatMap((key) =>
    (countedKeys as readonly string[]).includes(key)
      ? categories.map((category) => `${key}_${category}`)
      : [key],
  );
}

/**
 * Sorted, with repeats kept: "{row} {column}" gives column, row, so the lists in `placeholdersOf`
 * must be alphabetical, and a text using a placeholder twice fails.
 */
function placeholders(text: string): string[] {
  return [...text.matchAll(/\{(\w+)\}/g)].map((match) => match[1]!).sort();
}

it('the tables are those of the offered languages, one each', () => {
  const tables = readdirSync(tablesFolder).map((file) => file.replace(/\.json$/, ''));
  expect(tables.sort()).toEqual([...supportedLanguages].sort());
});

describe.each(supportedLanguages)('translation table %s', (code) => {
  const table = readTable(code);

  it('holds exactly the known keys, in their order', () => {
    const tableKeys = Object.keys(table);
    const knownKeys = keysOf(code);
    // Compared before the order, so a failure names the keys at fault instead of showing two long
    // lists.
    const missing = knownKeys.filter((key) => !(key in table));
    const extra = tableKeys.filter((key) => !knownKeys.includes(key));
    expect({ missing, extra }).toEqual({ missing: [], extra: [] });
    expect(tableKeys, 'order').toEqual(knownKeys);
  });

  it('maps every key to plain, non-empty text', () => {
    for (const [key, text] of Object.entries(table)) {
      expect(typeof text, key).toBe('string');
      expect((text as string).trim(), key).not.toBe('');
      expect(text, key).not.toMatch(/[<>]/);
    }
  });

  it('names the placeholders its key fills in, and no others', () => {
    for (const [key, text] of Object.entries(table)) {
      const expected = placeholdersOf[key] ?? [];
      expect(placeholders(text as string), key).toEqual(expected);
      // With the well-formed placeholders removed, a brace still left belongs to a broken one,
      // such as "{row", which the pattern in `placeholders` passes over.
      expect((text as string).replace(/\{\w+\}/g, ''), key).not.toMatch(/[{}]/);
    }
  });
});
