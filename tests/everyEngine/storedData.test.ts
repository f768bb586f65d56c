import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeInEngine, type EnginePage, serveForEngine, useEngine } from '../engines';
import { button, liveLanguageList, menu, storagePrefix } from '../game';
import { type StaticServer, serveStatic } from '../staticServer';

// Whatever an earlier visit, another page of the origin or a hand in the developer tools left in
// the game's keys, the game starts (the language list or the menu), stays on its own origin, and
// drops a value it cannot use. What the player sees is all that is looked at, never how the start
// decides.

// Stands for the other host's origin, known once it listens.
const otherHost = 'http://other-host.invalid';
const markup = `<meta http-equiv="refresh" content="0;url=${otherHost}/">`;
const huge = 'x'.repeat(500_000);

type Value = [what: string, text: string];

/** Stored texts that no key can use, whatever its type. */
const forAnyKey: Value[] = [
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
const asText = (what: string, text: string): Value => [`${what} as text`, JSON.stringify(text)];

// Texts of the right JSON type outside what the key may hold, and values of another type.
const int: Value[] = [
  ['a boolean', 'true'],
  asText('a number', '1'),
  asText('NaN', 'NaN'),
  asText('markup', markup),
  ['negative', '-1'],
  ['a fraction', '0.5'],
  ['past a safe integer', '9007199254740993'],
  ['out of range', '1e400'],
];
const bool: Value[] = [
  ['a number', '1'],
  ['zero', '0'],
  asText('a boolean', 'false'),
  asText('markup', markup),
];
const forKeys: [keys: string[], values: Value[]][] = [
  [
    ['lang'],
    [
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
  ],
  // Any text is read as the localisation reads it: matched by its language subtag, else "en".
  [
    ['locale'],
    [
      ['a number', '5'],
      ['a boolean', 'true'],
      asText('markup', markup),
      asText('__proto__', '__proto__'),
      asText('half a megabyte', huge),
    ],
  ],
  [['level'], [...int, ['past the hardest level', '3']]],
  [['sound', 'vibration'], bool],
  [['countWin3x3', 'countGames3x3', 'countWin5x5', 'countGames5x5'], int],
];
const allKeys = forKeys.flatMap(([keys]) => keys);

type Start = Record<string, string> & { what: string };

/**
 * Every value tried, grouped so that one start tries many: each value for any key under every key
 * at once, and the values for each type side by side, the n-th of each key in the n-th start.
 */
const startsForAnyKey: Start[] = forAnyKey.map(([what, text]) => ({
  what,
  ...Object.fromEntries(allKeys.map((key) => [key, text])),
}));
const startsForType: Start[] = Array.from(
  { length: Math.max(...forKeys.map(([, values]) => values.length)) },
  (_, index) => {
    const start: Start = { what: '' };
    const names: string[] = [];
    for (const [keys, values] of forKeys) {
      const value = values[index];
      if (!value) continue;
      names.push(`${keys.join(', ')}: ${value[0]}`);
      for (const key of keys) start[key] = value[1];
    }
    start.what = names.join('; ');
    return start;
  },
);

/** Whether the game would read `text` under `key` as it stands: only "locale" reads any text. */
function readAsItStands(key: string, text: string): boolean {
  try {
    return key === 'locale' && typeof JSON.parse(text) === 'string';
  } catch {
    return false;
  }
}

/** Reaches the menu as a player would: from the language list where it shows, else at once. */
async function reachMenu(page: EnginePage): Promise<void> {
  const list = await page.waitUntil(
    'the language list or the menu',
    (selectors) =>
      document.querySelector(selectors[0]!) ? 'list' : document.querySelector(selectors[1]!) && 'menu',
    [liveLanguageList, menu],
  );
  if (list === 'list') await page.tap({ selector: `${liveLanguageList} button`, text: 'English' });
  await page.waitFor(button('Play 3x3'));
}

/** The defaults every screen that reads the keys shows for them. */
async function expectDefaultsShown(page: EnginePage, what: string): Promise<void> {
  await page.tap(button('Settings'));
  expect(await page.text({ selector: '[role="combobox"]', text: 'Computer level' }), what).toContain(
    'Medium',
  );
  for (const id of ['settings-sound', 'settings-vibration']) {
    expect(await page.attribute(`#${id}`, 'aria-checked'), `${what}: ${id}`).toBe('true');
  }
  await page.tap(button('Back'));
  await page.tap(button('Statistics'));
  for (const board of ['3x3', '5x5'])
    expect(await page.text(`[data-board="${board}"]`), what).toMatch(/0 of 0 games/);
  await page.tap(button('Back'));
}

/** Stored data the game cannot use in each engine. */
describeInEngine('stored data the game cannot use', () => {
  // Screens change at once: what is looked at is what they show, not how they slide.
  const newPage = useEngine({ reducedMotion: true });
  const asked: string[] = [];
  let game: StaticServer;
  let other: StaticServer;
  beforeAll(async () => {
    game = await serveForEngine('dist');
    other = await serveStatic('dist', { onRequest: (method, path) => asked.push(`${method} ${path}`) });
  });
  afterAll(async () => {
    await game.close();
    await other.close();
  });

  /**
   * One start with `values` stored, put in place from a page of the origin that runs no game, in
   * a page where earlier starts ran: the game's files come from its worker, as on a later visit.
   */
  async function expectDropped(page: EnginePage, { what, ...values }: Start): Promise<void> {
    const texts = Object.fromEntries(
      Object.entries(values).map(([key, text]) => [
        storagePrefix + key,
        text.replaceAll(otherHost, new URL(other.url).origin),
      ]),
    );
    await page.open('robots.txt');
    await page.evaluate((items) => {
      localStorage.clear();
      for (const [name, text] of Object.entries(items)) localStorage.setItem(name, text);
    }, texts);
    const earlierErrors = (await page.errors()).length;
    asked.length = 0;
    await page.open();
    await reachMenu(page);
    await expectDefaultsShown(page, what);
    expect(await page.evaluate(() => location.origin, null), what).toBe(new URL(game.url).origin);
    expect(asked, what).toEqual([]);
    // Chromium logs the icon the text page lacks, at a time of its own.
    const errors = (await page.errors()).slice(earlierErrors);
    expect(
      errors.filter((error) => !/favicon\.ico/.test(error)),
      what,
    ).toEqual([]);
    const names = Object.keys(texts);
    const stored = await page.evaluate((keys) => keys.map((key) => localStorage.getItem(key)), names);
    // Dropped, or for "lang", the language just picked.
    const left = names.map((name) => {
      const key = name.slice(storagePrefix.length);
      return readAsItStands(key, texts[name]!) ? texts[name] : key === 'lang' ? '"en"' : null;
    });
    expect(stored, what).toEqual(left);
  }

  it.each([
    ['no key can use, each under every key', startsForAnyKey],
    ['outside what each key may hold', startsForType],
  ])(
    'stored values %s: every start shows the game on its own origin and drops them',
    async (_, starts) => {
      const page = await newPage(game.url);
      for (const start of starts) await expectDropped(page, start);
    },
    180_000,
  );
});
