// Speed and leaks of the match screen, on the production build (run `npx vite build` first):
//   1. tap on a free cell → the frame that shows its switch on, at 4× CPU slowdown (goal: ≤ 16 ms);
//   2. JS heap after leaving and re-opening a match 100 times (goal: growth ≤ 1 MB).
// Usage: node scripts/measure-match.mjs
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { requireProgram } from './browsers.mjs';
import { phone } from './chromium.mjs';

// Each tap on a cell: from the finger's lift to the moment after the first frame painted with the
// cell's switch on (a message posted from that frame's rAF callback arrives after its paint), and
// the part spent in the game's own code, from the click's dispatch to the changed DOM.
const recordTapLatency = `(() => {
  window.__taps = [];
  addEventListener('pointerup', (event) => {
    const input = event.target.closest?.('[data-cell]')?.querySelector('[role="switch"]');
    if (!input || input.getAttribute('aria-checked') === 'true') return;
    const lifted = event.timeStamp;
    let clicked = 0;
    addEventListener('click', () => { clicked = performance.now(); }, { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (input.getAttribute('aria-checked') !== 'true') return;
      observer.disconnect();
      const changed = performance.now();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => window.__taps.push({ total: performance.now() - lifted, ours: changed - clicked });
        channel.port2.postMessage(0);
      });
    });
    observer.observe(input, { attributes: true, attributeFilter: ['aria-checked'] });
  }, true);
})();`;

async function startMenu(browser, options = {}) {
  const context = await browser.newContext({ ...phone, ...options });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('button', { name: 'English' }).tap();
  await page.locator('[data-screen="menu"]').waitFor();
  return { context, page };
}

/** For a moment after a screen opens the game catches taps (a double tap's second touch): wait it out. */
const tapsReachThePage = (page) =>
  page.waitForFunction(() => !document.querySelector('.tap-shield:not([hidden])'));

async function tapBeside(page, number) {
  const cell = page.locator(`[data-screen="playground"] [data-cell="${number}"]`);
  const box = await cell.boundingBox();
  await page.touchscreen.tap(box.x + 4, box.y + box.height / 2);
}

async function measureTapLatency(browser) {
  const { context, page } = await startMenu(browser, { reducedMotion: 'reduce' });
  await page.addInitScript(recordTapLatency);
  await page.evaluate(recordTapLatency);
  await page.getByRole('switch', { name: 'Two players' }).tap();
  await page.getByRole('button', { name: 'Play 3x3' }).tap();
  await page.locator('[data-screen="playground"] [data-cell]').first().waitFor();
  await tapsReachThePage(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const drawn = [1, 2, 3, 5, 8, 6, 4, 7, 9]; // a match between two people that ends in a draw
  const matches = 6;
  for (let match = 0; match < matches; match++) {
    for (const number of drawn) {
      await tapBeside(page, number);
      await page.waitForFunction(
        (count) => window.__taps.length >= count,
        match * drawn.length + drawn.indexOf(number) + 1,
      );
    }
    await page.getByRole('button', { name: 'New game' }).last().tap();
    await page.waitForFunction(() => !document.querySelector('[data-cell] [aria-checked="true"]'));
  }
  const taps = await page.evaluate(() => window.__taps);
  await context.close();
  const summary = (values) => {
    const sorted = [...values].sort((a, b) => a - b);
    const at = (share) => sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
    return { median: at(0.5), p95: at(0.95), max: sorted.at(-1) };
  };
  return {
    taps: taps.length,
    total: summary(taps.map((tap) => tap.total)),
    ours: summary(taps.map((tap) => tap.ours)),
  };
}

async function measureHeap(browser) {
  const { context, page } = await startMenu(browser, { reducedMotion: 'reduce' });
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  const heap = async () => {
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };

  // Each visit: a move, so the computer's 1 s delay is pending, then back and "Yes" at once.
  const visit = async () => {
    await page.getByRole('button', { name: 'Play 3x3' }).tap();
    const screen = page.locator('[data-screen="playground"]');
    await screen.locator('[data-cell]').first().waitFor();
    await tapsReachThePage(page);
    await screen.getByRole('switch').first().tap({ force: true });
    await screen.getByRole('button', { name: 'Back' }).tap();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).tap();
    await screen.waitFor({ state: 'detached' });
  };
  for (let i = 0; i < 3; i++) await visit(); // warm-up: chunks loaded, caches filled
  await page.waitForTimeout(1200);
  const before = await heap();
  const visits = 100;
  for (let i = 0; i < visits; i++) await visit();
  await page.waitForTimeout(1200); // the last pending computer delay ends
  const after = await heap();
  await context.close();
  return { visits, before, after, growth: after - before };
}

const server = await preview({ preview: { port: 4181, strictPort: false }, logLevel: 'warn' });
const url = server.resolvedUrls.local[0];
const browser = await chromium.launch({
  executablePath: requireProgram('chromium'),
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
let failed = false;
try {
  const tap = await measureTapLatency(browser);
  const ms = (value) => `${value.toFixed(1)} ms`;
  const line = ({ median, p95, max }) => `median ${ms(median)}, p95 ${ms(p95)}, max ${ms(max)}`;
  console.log(`Tap → painted switch, 4× CPU slowdown, ${tap.taps} taps (goal: within one frame, 16 ms):`);
  console.log(`  lift to paint:        ${line(tap.total)}`);
  console.log(`  click to changed DOM: ${line(tap.ours)}`);

  const memory = await measureHeap(browser);
  const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
  console.log(`JS heap after ${memory.visits} visits of a match (leave during the computer's delay):`);
  console.log(
    `  before ${kb(memory.before)}, after ${kb(memory.after)}, growth ${kb(memory.growth)} (goal: ≤ 1024 KB)`,
  );
} catch (error) {
  console.error(error);
  failed = true;
} finally {
  await browser.close();
  await new Promise((done) => server.httpServer.close(done));
}
process.exit(failed ? 1 : 0);
