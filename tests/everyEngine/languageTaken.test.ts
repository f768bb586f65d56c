import { mkdirSync } from 'node:fs';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { describeInEngine, type EnginePage, engine, serveForEngine, useEngine } from '../engines';
import { button, menu, startScreen, stored } from '../game';
import type { StaticServer } from '../staticServer';

const shots = `test-results/engines/${engine}`;
const entryScript = /^\/build\/index-[\w-]+\.js$/;
const tables = /^\/assets\/translations\/\w+\.json$/;
const entry = (name: string) => ({ selector: `${startScreen} button`, text: name });

/** How the start list shows a choice: each entry's pressed and busy state, and the words said. */
const shownTaken = (page: EnginePage) =>
  page.evaluate(
    (list) => ({
      pressed: [...document.querySelectorAll(`${list} button`)].map((b) => b.getAttribute('aria-pressed')),
      busy: [...document.querySelectorAll(`${list} button[aria-busy="true"]`)].map((b) => b.textContent),
      said: document.querySelector('.start-waiting')?.textContent,
      moving: document.getAnimations().length,
    }),
    startScreen,
  );

/** What the list shows with the `n`-th of its six entries taken, saying `words`. */
const taken = (n: number, name: string, words: string) => ({
  pressed: Array.from({ length: 6 }, (_, index) => String(index === n)),
  busy: [name],
  said: words,
  moving: 0,
});

/** A language tapped before the menu it chose has come, in each engine, with reduced motion. */
describeInEngine('a language tapped on the start list before the menu comes', () => {
  const newPage = useEngine({ reducedMotion: true });
  beforeAll(() => mkdirSync(shots, { recursive: true }));

  // A host that holds back what `held` matches until the test lets it go, and the offline worker
  // for the whole test (its install would ask for every file again); the paths it is asked for.
  let host: StaticServer | undefined;
  let letGo = () => {};
  const asked: string[] = [];
  async function openHolding(held: RegExp): Promise<EnginePage> {
    const holding = new Promise<void>((done) => {
      letGo = done;
    });
    const never = new Promise<void>(() => {});
    asked.length = 0;
    host = await serveForEngine('dist', {
      onRequest: (_method, path) => asked.push(path),
      hold: (path) => (path === '/sw.js' ? never : held.test(path) ? holding : undefined),
    });
    const page = await newPage(host.url);
    await page.open();
    return page;
  }
  afterEach(async () => {
    letGo();
    await host?.close();
    host = undefined;
  });

  it('before the game runs: the page shows it taken at once, a tap on another entry chooses again', async () => {
    const page = await openHolding(entryScript);
    await page.tap(entry('Français'));
    expect(await shownTaken(page)).toEqual(taken(2, 'Français', 'Chargement…'));
    await page.screenshot(`${shots}/language-taken.png`);
    await page.tap(entry('Español'));
    expect(await shownTaken(page)).toEqual(taken(1, 'Español', 'Cargando…'));

    letGo();
    await page.waitFor(button('Jugar 3x3'));
    expect(await stored(page, 'lang')).toBe('"es"');
    expect(await page.attribute('html', 'lang')).toBe('es');
    expect((await shownTaken(page)).said).toBe('');
    expect(await page.errors()).toEqual([]);
  });

  it('once the game runs: it goes on showing the choice, and the last tap wins, opening one menu', async () => {
    const page = await openHolding(tables);
    await page.waitFor(`${startScreen} .start-languages:not([data-pending])`);
    await page.tap(entry('हिंदी'));
    expect(await shownTaken(page)).toEqual(taken(3, 'हिंदी', 'लोड हो रहा है…'));
    await page.tap(entry('中國人'));
    expect(await shownTaken(page)).toEqual(taken(5, '中國人', '正在加载…'));

    letGo();
    await page.waitFor(button('开始 3x3'));
    expect(await stored(page, 'lang')).toBe('"zh"');
    expect(await page.evaluate((screen) => document.querySelectorAll(screen).length, menu)).toBe(1);
    expect(await page.errors()).toEqual([]);
  });

  it('what the menu needs is asked for beside the game’s script, and once', async () => {
    const page = await openHolding(entryScript);
    await page.tap(entry('Русский'));
    // Held, the game's script has not run: whatever else came, the page asked for.
    const code = ['/build/MenuScreen-', '/build/Switch-'];
    const table = '/assets/translations/ru.json';
    const beside = [...code, table, '/assets/ico.png'];
    await expect
      .poll(() => beside.filter((file) => !asked.some((path) => path.startsWith(file))))
      .toEqual([]);

    letGo();
    await page.waitFor(button('Играть 3x3'));
    // A request of the game's that did not match the page's would be a second one. (The icon is
    // asked for again as the page's own, which browsers fetch apart from its images.) WebKit hands
    // no fetch a file the page asked for ahead, whatever their mode and credentials: it asks again.
    const times = (file: string) => asked.filter((path) => path.startsWith(file)).length;
    expect(['/build/index-', ...code].map(times)).toEqual([1, 1, 1]);
    expect(times(table)).toBe(engine === 'webkit' ? 2 : 1);
    expect(await page.errors()).toEqual([]);
  });
});
