import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { baseUrl, describeInBrowser, usePhone } from './browser';

// Whatever an earlier visit, another page of the origin or a hand in the developer tools left in
// the game's keys, the game starts (the language list or the menu), stays on its own origin, and
// drops a value it cannot use. What the player sees is all that is looked at, never how the start
// decides.

const prefix = 'noughts-switches:';
const markup = '<meta http-equiv="refresh" content="0;url=https://example.com">';
const huge = 'x'.repeat(500_000);

/** Stored texts that no key can use, whatever its type. */
const forAnyKey: [what: string, text: string][] = [
  ['empty', ''],
  ['not JSON', 'en'],
  ['undefined', 'undefined'],
  ['NaN', 'NaN'],
  ['Infinity', 'Infinity'],
  ['JSON cut short', '{"value":'],
  ['null', 'null'],
  ['an array', '[1,true,"en"]'],
  ['an object', '{"value":1}'],
  ['__proto__', '{"__proto__":{"polluted":true}}'],
  ['markup', markup],
  ['deep nesting', `${'['.repeat(100_000)}${']'.repeat(100_000)}`],
  ['half a megabyte, not JSON', huge],
];
const asText = (what: string, text: string): [string, string] => [`${what} as text`, JSON.stringify(text)];

// Texts of the right JSON type outside what the key may hold, and values of another type.
const forType = {
  lang: [
    ['a number', '5'],
    ['a boolean', 'true'],
    ...[
      ['an unknown code', 'xx'],
      ['a code in capitals', 'EN'],
      ['a code with a country', 'en-US'],
      ['a path', '../en'],
      ['a control character', 'en\u0000'],
      ['__proto__', '__proto__'],
      ['constructor', 'constructor'],
      ['markup', markup],
      ['half a megabyte', huge],
    ].map(([what, text]) => asText(what!, text!)),
  ],
  // Any text is read as the localisation reads it: matched by its language subtag, else "en".
  locale: [
    ['a number', '5'],
    ['a boolean', 'true'],
    asText('markup', markup),
    asText('__proto__', '__proto__'),
    asText('half a megabyte', huge),
  ],
  int: [
    ['a boolean', 'true'],
    asText('a number', '1'),
    asText('NaN', 'NaN'),
    asText('markup', markup),
    ['negative', '-1'],
    ['a fraction', '0.5'],
    ['past a safe integer', '9007199254740993'],
    ['out of range', '1e400'],
  ],
  bool: [['a number', '1'], ['zero', '0'], asText('a boolean', 'false'), asText('markup', markup)],
} satisfies Record<string, [string, string][]>;

interface Case {
  keys: string[];
  extra: [string, string][];
  /** The screen that reads the keys, and what it shows for their defaults. */
  check?: (page: Page) => Promise<void>;
}

const cases: Record<string, Case> = {
  lang: { keys: ['lang'], extra: forType.lang },
  locale: { keys: ['locale'], extra: forType.locale },
  level: {
    keys: ['level'],
    extra: [...forType.int, ['past the hardest level', '3']],
    check: async (page) => {
      await openFromMenu(page, 'Settings');
      expect(await page.getByRole('combobox', { name: 'Computer level' }).innerText()).toContain('Medium');
    },
  },
  'sound and vibration': {
    keys: ['sound', 'vibration'],
    extra: forType.bool,
    check: async (page) => {
      await openFromMenu(page, 'Settings');
      for (const name of ['Sound', 'Vibration']) {
        expect(await page.getByRole('switch', { name }).getAttribute('aria-checked')).toBe('true');
      }
    },
  },
  'the four tallies': {
    keys: ['countWin3x3', 'countGames3x3', 'countWin5x5', 'countGames5x5'],
    extra: forType.int,
    check: async (page) => {
      await openFromMenu(page, 'Statistics');
      for (const board of ['3x3', '5x5']) {
        expect(await page.locator(`[data-board="${board}"]`).innerText()).toMatch(/0 of 0 games/);
      }
    },
  },
};

/** Puts `text` under each of `keys` once per tab, before the page's own scripts run. */
function storedRaw(keys: string[], text: string, languageChosen: boolean): string {
  const items = Object.fromEntries(keys.map((key) => [prefix + key, text]));
  if (languageChosen) items[`${prefix}lang`] = '"en"';
  return `if (location.origin === ${JSON.stringify(new URL(baseUrl).origin)} && !sessionStorage.getItem('seeded')) {
    sessionStorage.setItem('seeded', '1');
    for (const [name, text] of Object.entries(${JSON.stringify(items)})) localStorage.setItem(name, text);
  }`;
}

/** Reaches the menu as a player would: from the language list where it shows, else at once. */
async function reachMenu(page: Page): Promise<void> {
  const menu = page.getByRole('button', { name: 'Play 3x3' });
  const english = page.getByRole('button', { name: 'English' });
  await menu.or(english).first().waitFor();
  if (await menu.isVisible()) return;
  await english.tap();
  await menu.waitFor();
}

async function openFromMenu(page: Page, button: string): Promise<void> {
  await page.getByRole('button', { name: button }).tap();
  await page.getByRole('heading', { name: button }).waitFor();
}

/** Whether the game would read `text` under `key` as it stands: only "locale" reads any text. */
function readAsItStands(key: string, text: string): boolean {
  try {
    return key === 'locale' && typeof JSON.parse(text) === 'string';
  } catch {
    return false;
  }
}

const rows = Object.entries(cases).flatMap(([name, { extra }]) =>
  [...forAnyKey, ...extra].map(([what, text]) => [name, what, text] as const),
);

describeInBrowser('stored data the game cannot use', () => {
  const phone = usePhone();
  const origin = new URL(baseUrl).origin;

  it.concurrent.each(rows)(
    '%s, %s: the game starts on its own origin and drops what it cannot use',
    async (name, _what, text) => {
      const { keys, check } = cases[name]!;
      const elsewhere: string[] = [];
      const languageChosen = !keys.includes('lang') && !keys.includes('locale');
      const { page, context, errors } = await phone.open({
        init: storedRaw(keys, text, languageChosen),
        baseUrl: 'about:blank',
      });
      context.on('request', (request) => {
        if (new URL(request.url()).origin !== origin) elsewhere.push(request.url());
      });
      await page.goto(baseUrl);
      await reachMenu(page);
      await check?.(page);
      expect(new URL(page.url()).origin).toBe(origin);
      expect(elsewhere).toEqual([]);
      expect(errors).toEqual([]);
      const stored = await page.evaluate(
        (names) => names.map((key) => localStorage.getItem(key)),
        keys.map((key) => prefix + key),
      );
      // Dropped, or for "lang", the language just picked.
      const left = keys.map((key) => (readAsItStands(key, text) ? text : key === 'lang' ? '"en"' : null));
      expect(stored).toEqual(left);
      await context.close();
    },
  );
});
