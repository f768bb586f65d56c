// A first start on a slow network, on the production build (run `npx vite build` first): a language
// tapped the moment the page's list is painted, and how long the menu it chose then takes. See
// docs/measuring.md.
//
// Each load is a first visit in a fresh browser context of the phone, throttled as DevTools' "Slow
// 4G" throttles (562.5 ms a request, 180,000 bytes a second down, 84,375 up), served by `vite
// preview` over HTTP/1.1 and, with openssl, over HTTPS with HTTP/2. The page is told nothing: a
// script put in it before its own records, on the page's clock from the navigation,
//   - painted: its first contentful paint, the list; "Français" is tapped in the task after it, so
//     after the page's own script has asked for the game's (a click on the entry: what a tap gives);
//   - script in: when the game's script has arrived;
//   - live: when the game has taken the list over (it is no longer marked pending);
//   - menu: when the menu, its buttons drawn, has been painted.
// Loads of this build and of the one before (MEASURE_BEFORE=<build folder>) are interleaved, so a
// busy moment of the machine falls on both. Prints each figure's median and range, and the two the
// first start is held to: the menu within 150 ms of the list going live, and within 1.5 s of the
// navigation. Settings: MEASURE_RUNS=<loads of each build on each protocol> (default 6).
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { requireProgram } from './browsers.mjs';
import { throwawayCertificate } from './certificate.mjs';
import { phone } from './chromium.mjs';

const runs = Math.max(1, Math.trunc(Number(process.env.MEASURE_RUNS)) || 6);
/** DevTools' "Slow 4G", as its network panel applies it. */
const slow4G = { offline: false, latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 };
const goals = { menuAfterLive: 150, menuAfterNavigation: 1500 };

/** Runs in the page before its own script: the moments of the start, on the page's clock. */
function recordTheStart() {
  const seen = {};
  window.startSeen = seen;
  const at = (name) => {
    seen[name] ??= performance.now();
  };
  new PerformanceObserver((entries) => {
    const paint = entries.getEntriesByName('first-contentful-paint')[0];
    if (!paint || seen.painted) return;
    seen.painted = paint.startTime;
    setTimeout(() => {
      const french = [...document.querySelectorAll('.start-language')].find((b) => b.lang === 'fr');
      at('tapped');
      french.click();
    });
  }).observe({ type: 'paint', buffered: true });
  new MutationObserver(() => {
    if (document.querySelector('.start-languages:not([data-pending])')) at('live');
    if (!seen.menuDrawn && document.querySelector('[data-screen="menu"] .menu-button')) {
      seen.menuDrawn = true;
      // A task posted from a frame's callback runs once that frame is painted.
      requestAnimationFrame(() => setTimeout(() => at('menu')));
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
}

const scriptIn = () =>
  performance.getEntriesByType('resource').find((entry) => /\/build\/index-[\w-]+\.js$/.test(entry.name))
    ?.responseEnd;

async function firstStart(browser, url) {
  const context = await browser.newContext({ ...phone, ignoreHTTPSErrors: true });
  try {
    await context.addInitScript(recordTheStart);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', slow4G);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.startSeen.menu !== undefined, null, {
      polling: 100,
      timeout: 60_000,
    });
    const seen = await page.evaluate(() => window.startSeen);
    return { ...seen, scriptIn: await page.evaluate(scriptIn) };
  } finally {
    await context.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) / 2)];
const spread = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const ms = (value) => Math.round(value).toLocaleString('en');
  return `${ms(median(sorted))} (${ms(sorted[0])}–${ms(sorted.at(-1))})`;
};

const https = throwawayCertificate();
const protocols = [{ name: 'HTTP/1.1' }, ...(https ? [{ name: 'HTTP/2', https }] : [])];
const builds = { game: undefined, ...(process.env.MEASURE_BEFORE && { before: process.env.MEASURE_BEFORE }) };
const servers = [];
const browser = await chromium.launch({
  executablePath: requireProgram('chromium'),
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
let failed = false;
try {
  const pages = [];
  for (const protocol of protocols) {
    for (const [name, outDir] of Object.entries(builds)) {
      const server = await preview({
        ...(outDir && { build: { outDir } }),
        preview: { port: 4183, strictPort: false, https: protocol.https },
        logLevel: 'warn',
      });
      servers.push(server);
      pages.push({ protocol: protocol.name, name, url: server.resolvedUrls.local[0], loads: [] });
    }
  }
  for (let run = 1; run <= runs; run++) {
    for (const page of pages) page.loads.push(await firstStart(browser, page.url));
    console.log(`run ${run} of ${runs} done`);
  }

  console.log(
    `\nA first start on slow 4G, "Français" tapped at the first paint: ms, median (lowest–highest) of ${runs}`,
  );
  const rows = {};
  for (const { protocol, name, loads } of pages) {
    const each = (figure) => spread(loads.map(figure));
    rows[`${protocol} ${name}`] = {
      painted: each((load) => load.painted),
      'script in': each((load) => load.scriptIn),
      live: each((load) => load.live),
      menu: each((load) => load.menu),
      'live − painted': each((load) => load.live - load.painted),
      'menu − live': each((load) => load.menu - load.live),
    };
  }
  console.table(rows);
  console.log('\nGoals (medians):');
  for (const { protocol, name, loads } of pages) {
    const afterLive = median(loads.map((load) => load.menu - load.live));
    const menu = median(loads.map((load) => load.menu));
    const met = (ok) => (ok ? 'met' : 'NOT met');
    console.log(
      `  ${protocol} ${name}: the menu ${Math.round(afterLive)} ms after the list went live ` +
        `(goal ${goals.menuAfterLive}): ${met(afterLive <= goals.menuAfterLive)}; ` +
        `${Math.round(menu)} ms after the navigation (goal ${goals.menuAfterNavigation}): ` +
        `${met(menu <= goals.menuAfterNavigation)}`,
    );
  }
} catch (error) {
  console.error(error);
  failed = true;
} finally {
  await browser.close();
  for (const server of servers) await new Promise((done) => server.httpServer.close(done));
}
process.exit(failed ? 1 : 0);
