/*
 * Checks how the built game starts: which built chunk carries the compile hint, and what the page
 * shows and does before and after its entry script runs. Apart from the chunk check, which reads
 * the build output from disk, the tests drive a browser page with service workers blocked. Tests
 * of a first start look at the page with no script, with the script held back, or at the recorded
 * paint and request times. Tests of a later start put a language in storage, reload, and judge
 * only what that reload does. Routes, init scripts and listeners therefore have to be in place
 * before the navigation they are meant to see.
 */
import { readdirSync, readFileSync } from 'node:fs';
import type { BrowserContext } from 'playwright-core';
import { expect, it } from 'vitest';
import { compileAllHint } from '../plugins/compileEntryEagerly';
import { earlyLanguageAttribute } from '../src/start/pageAttributes';
import { baseUrl, describeInBrowser, storedText, tap, usePhone } from './browser';
import { liveLanguageList, storedBefore } from './game';

// Nearly all of the entry runs at start; the screens' chunks run only in part, and later.
it('marks the entry, and no other chunk, to be compiled whole while it streams in', () => {
  const chunks = readdirSync('dist/build').filter((name) => name.endsWith('.js'));
  const marked = chunks.filter((name) =>
    readFileSync(`dist/build/${name}`, 'utf8').startsWith(`${compileAllHint}\n`),
  );
  // Both lists are filtered from the same directory listing, so their order agrees. Two empty
  // lists would agree as well, which is why the length is checked next.
  expect(marked).toEqual(chunks.filter((name) => name.startsWith('index-')));
  expect(marked).toHaveLength(1);
});

/** Holds the game's entry script back until the returned call lets it through. */
async function holdEntryScript(context: BrowserContext): Promise<() => void> {
  let arrive = () => {};
  // A promise runs its executor at once, so `arrive` is already the real resolver when it is
  // returned. Once resolved it stays so, and later requests for the entry pass without waiting.
  const held = new Promise<void>((done) => {
    arrive = done;
  });
  await context.route(/\/index-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return arrive;
}

describeInBrowser('the first paint', () => {
  const phone = usePhone();

  it.each(['light', 'dark'] as const)(
    'of a first start is the page’s own: it draws the start screen as the app does (%s)',
    async (colorScheme) => {
      const bare = await phone.open({ javaScriptEnabled: false, colorScheme, serviceWorkers: 'block' });
      const app = await phone.open({ colorScheme, serviceWorkers: 'block' });
      await app.page.locator(liveLanguageList).waitFor();
      const look = { animations: 'disabled' } as const;
      // The buffers are compared byte for byte, so a single differing pixel fails. Disabling
      // animations keeps a moving part from being caught at two different moments.
      expect((await bare.page.screenshot(look)).equals(await app.page.screenshot(look))).toBe(true);
    },
  );

  it('of a first start waits for no script: the page asks for it once the list is painted', async () => {
    const { page } = await phone.open({ serviceWorkers: 'block' });
    await page.locator(liveLanguageList).waitFor();
    const [painted, asked] = await page.evaluate(() => [
      performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      performance.getEntriesByType('resource').find((entry) => /\/index-[\w-]+\.js$/.test(entry.name))
        ?.startTime,
    ]);
    // A missing paint entry gives undefined and fails here, before the comparison below relies on
    // it.
    expect(painted).toBeGreaterThan(0);
    expect(asked).toBeGreaterThanOrEqual(painted!);
  });

  it.each(['tap', 'key'] as const)(
    'of a first start keeps the language chosen last on the page’s list before the script has run (%s)',
    async (how) => {
      // Opened on a blank page so that the route exists before the game's page first asks for its
      // entry script.
      const { page, context, errors } = await phone.open({ serviceWorkers: 'block', baseUrl: 'about:blank' });
      const arrive = await holdEntryScript(context);
      await page.goto(baseUrl);
      await tap(page.getByRole('button', { name: 'Français' }));
      const spanish = page.getByRole('button', { name: 'Español' });
      if (how === 'tap') await tap(spanish);
      else {
        await spanish.focus();
        await page.keyboard.press('Enter');
      }
      // Both choices are made by now, French and then Spanish, with the script still held. The
      // Spanish menu and the stored "es" show that the later one won.
      arrive();
      await page.getByRole('button', { name: 'Jugar 3x3' }).waitFor();
      await expect.poll(() => storedText(page, 'lang')).toBe('"es"');
      expect(await page.locator('html').getAttribute(earlyLanguageAttribute)).toBeNull();
      expect(errors).toEqual([]);
    },
  );

  it.each([
    ['no-preference', 1],
    ['reduce', 0],
  ] as const)(
    'shows a language tapped early taken with a sign that moves, unless motion is reduced (%s)',
    async (reducedMotion, moving) => {
      const { page, context } = await phone.open({
        serviceWorkers: 'block',
        baseUrl: 'about:blank',
        reducedMotion,
      });
      // The returned call is dropped, so the entry never arrives and whatever shows the tap as
      // taken is the page's own doing.
      await holdEntryScript(context);
      await page.goto(baseUrl);
      const french = page.getByRole('button', { name: 'Français' });
      await tap(french);
      await expect.poll(() => french.getAttribute('aria-busy')).toBe('true');
      const animations = await page.evaluate(() =>
        document.getAnimations().map((animation) => {
          const effect = animation.effect as KeyframeEffect;
          // Joins the language of the animated element to its pseudo-element: an animation on the
          // French button's `::after` reads "fr::after", while one on the button itself would read
          // "frnull".
          return `${(effect.target as HTMLElement).lang}${effect.pseudoElement}`;
        }),
      );
      expect(animations).toEqual(moving ? ['fr::after'] : []);
    },
  );

  /** A start with `lang` stored: the addresses asked for, and how the page's list showed as it was parsed. */
  async function startWithChoice(lang: string, menuButton: string) {
    const { page, context, errors } = await phone.open({ serviceWorkers: 'block' });
    await page.locator(liveLanguageList).waitFor(); // the first start's files are in
    // Runs at the reload, before the page's own scripts. The list's display is read once parsing
    // ends and kept in session storage, which the test can read after the menu has replaced the
    // page's content.
    await context.addInitScript(`${storedBefore({ lang, locale: lang })}
      document.addEventListener('DOMContentLoaded', () => {
        const list = document.querySelector('.start-languages');
        sessionStorage.setItem('list', list ? getComputedStyle(list).display : 'absent');
      });`);
    // Listening starts after the first load, so only the reload's requests are counted.
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    await page.reload();
    await page.getByRole('button', { name: menuButton }).waitFor();
    return { asked, list: await page.evaluate(() => sessionStorage.getItem('list')), errors };
  }

  it('of a later start hides the page’s list, and the menu’s files are each asked for once', async () => {
    const { asked, list, errors } = await startWithChoice('fr', 'Jouer 3x3');
    expect(list).toBe('none');
    const once = (pattern: RegExp) => asked.filter((path) => pattern.test(path)).length;
    const files = [/\/index-[\w-]+\.js$/, /\/MenuScreen-[\w-]+\.js$/, /\/Switch-[\w-]+\.js$/, /\/fr\.json$/];
    // A count of 0 fails just as 2 does: each file has to be asked for, and not twice.
    expect(files.map(once)).toEqual(files.map(() => 1));
    expect(errors).toEqual([]);
  });

  it('with a stored language the game does not know is a first start: the list shows, and nothing is asked by that name', async () => {
    const { asked, list } = await startWithChoice('xx/../../evil', 'English');
    expect(list).not.toBe('none');
    // A URL's pathname has its ".." steps resolved: "/a/b/xx/../../evil.json" becomes
    // "/a/evil.json". Looking for "evil" alone finds the request wherever it ends up.
    expect(asked.filter((path) => path.includes('evil'))).toEqual([]);
  });

  it('of a later start shows the menu with its icon in its first frame', async () => {
    const { page, errors } = await phone.open({
      init: storedBefore({ lang: 'en' }),
      serviceWorkers: 'block',
    });
    await page.addInitScript(() => {
      // Observer callbacks run as microtasks after the change, before the browser paints it, so
      // the icon is judged as its first frame would draw it. `complete` is also true for an image
      // that failed to load, hence the check of its width.
      new MutationObserver((_, observer) => {
        const icon = document.querySelector<HTMLImageElement>('.menu-icon');
        if (!icon) return;
        observer.disconnect();
        sessionStorage.setItem('icon', String(icon.complete && icon.naturalWidth > 0));
      }).observe(document, { subtree: true, childList: true });
    });
    await page.reload();
    await page.getByRole('button', { name: 'Play 3x3' }).waitFor();
    expect(await page.evaluate(() => sessionStorage.getItem('icon'))).toBe('true');
    expect(errors).toEqual([]);
  });

  it('of a later start gives way to the error view when the texts cannot be read', async () => {
    const { page } = await phone.open({ init: storedBefore({ lang: 'fr' }), serviceWorkers: 'block' });
    // Added after the first load, so the texts fail only on the reload.
    await page.route('**/fr.json', (route) => route.abort());
    await page.reload();
    await page.getByRole('alert').waitFor();
    expect(await page.getByRole('alert').isVisible()).toBe(true);
  });
});
