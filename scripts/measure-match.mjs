// Speed and leaks of the match screen, on the production build (run `npx vite build` first):
//   1. tap on a free cell → the frame that shows its switch on, at 4× CPU slowdown, on both boards,
//      beside a bare page of native checkboxes measured the same way in the same run (goal: the
//      match screen within 1.15 × the bare page);
//   2. JS heap after leaving and re-opening a match 100 times (goal: growth ≤ 1 MB).
// The browser runs without vsync and without a frame-rate cap, so a frame is not held for the next
// display refresh (up to 16.7 ms, which hid differences of a few ms): each figure is still "finger
// lifted → frame painted with the switch on", printed also less the wait between the changed page
// and the start of its frame, the same for every page.
// Usage: node scripts/measure-match.mjs. Settings: MEASURE_PROFILE=1 adds where the main thread's
// time goes; MEASURE_BEFORE=<build folder> measures that build too, in the same turns, to compare a
// change side by side (MEASURE_AFTER=<build folder> in place of dist); MEASURE_MATCHES=<k> plays k
// times as many matches; MEASURE_HEAP=0 leaves out the heap.
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { requireProgram } from './browsers.mjs';
import { phone } from './chromium.mjs';

// Each tap on a cell: from the finger's lift to the moment after the first frame painted with the
// cell's switch on (a task of the highest priority posted from that frame's rAF callback runs
// right after its paint, before the tasks the page or the test driver queued meanwhile); the
// same less the wait between the changed DOM and the start of that frame (without vsync still
// ~13 ms at 1× after a touch, in the browser's gesture handling, the same for every page); the
// part spent in the page's own code, from the click's dispatch to the changed DOM; and the moment
// an ordinary task posted from the same callback runs (`queued`), which comes after those.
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
        const framed = performance.now();
        const tap = { ours: changed - clicked };
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          tap.queued = performance.now() - lifted;
          window.__taps.push(tap);
        };
        channel.port2.postMessage(0);
        scheduler.postTask(() => {
          tap.total = performance.now() - lifted;
          tap.work = tap.total - (framed - changed);
        }, { priority: 'user-blocking' });
      });
    });
    observer.observe(input, { attributes: true, attributeFilter: ['aria-checked'] });
  }, true);
})();`;

/**
 * The floor: the same grid of native checkboxes with no framework, each cell a label the size of
 * the match's cells, whose only code tells the switch's state to assistive technology, as the
 * game's switch does. Its cells are unticked again for each new match.
 */
function barePage(n) {
  const cells = Array.from(
    { length: n * n },
    (_, i) =>
      `<label data-cell="${i + 1}"><input type="checkbox" role="switch" aria-checked="false"></label>`,
  ).join('');
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>
  body { margin: 0; background: #fafafa; }
  .grid { display: grid; grid-template-columns: repeat(${n}, 1fr); gap: ${n === 3 ? 20 : 15}px; padding: 110px 20px; }
  label { display: flex; align-items: center; justify-content: center; aspect-ratio: 1; border-radius: 20px; background: #e0e0e0; }
  input { width: ${n === 3 ? 54 : 40}px; height: ${n === 3 ? 30 : 22}px; margin: 0; }
</style></head><body><div class="grid">${cells}</div>
<script>
  document.addEventListener('change', (event) => event.target.setAttribute('aria-checked', String(event.target.checked)));
</script></body></html>`;
}

// Matches between two people that fill the board without a line: every tap turns a switch on.
const profiling = process.env.MEASURE_PROFILE === '1';

const drawnMatches = {
  3: [1, 2, 3, 5, 8, 6, 4, 7, 9],
  5: [1, 2, 5, 3, 7, 4, 9, 6, 12, 8, 13, 10, 14, 11, 16, 15, 18, 17, 20, 19, 21, 22, 23, 24, 25],
};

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
  const cell = page.locator(`[data-cell="${number}"]`);
  const box = await cell.boundingBox();
  await page.touchscreen.tap(box.x + 4, box.y + box.height / 2);
}

/**
 * A page ready for taps on a board of n × n, at 4× CPU slowdown, and how to start a new match on
 * it: the bare page without `address`, else the game served there.
 */
async function openBoard(browser, n, address) {
  const context = await browser.newContext({ ...phone, reducedMotion: 'reduce' });
  const page = await context.newPage();
  let newMatch;
  if (!address) {
    await page.setContent(barePage(n));
    await page.evaluate(recordTapLatency);
    newMatch = () =>
      page.evaluate(() => {
        for (const input of document.querySelectorAll('input')) {
          input.checked = false;
          input.setAttribute('aria-checked', 'false');
        }
      });
  } else {
    await page.addInitScript(recordTapLatency);
    await page.goto(address);
    await page.getByRole('button', { name: 'English' }).tap();
    await page.getByRole('switch', { name: 'Two players' }).tap();
    await page.getByRole('button', { name: `Play ${n}x${n}` }).tap();
    await page.locator('[data-screen="playground"] [data-cell]').first().waitFor();
    await tapsReachThePage(page);
    newMatch = async () => {
      await page.getByRole('button', { name: 'New game' }).last().tap();
      await page.waitForFunction(() => !document.querySelector('[data-cell] [aria-checked="true"]'));
    };
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { page, context, newMatch };
}

async function playMatch({ page, newMatch }) {
  for (const number of drawnMatches[Math.sqrt(await page.locator('[data-cell]').count())]) {
    const count = await page.evaluate(() => window.__taps.length);
    await tapBeside(page, number);
    await page.waitForFunction((before) => window.__taps.length > before, count);
  }
  await newMatch();
}

const summary = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (share) => sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
  return { median: at(0.5), p95: at(0.95), max: sorted.at(-1) };
};

/** The bare page and each build taken in turns, a match at a time, so all see the same machine. */
async function measureTapLatency(browser, n, matches) {
  const boards = { bare: await openBoard(browser, n) };
  for (const [name, address] of Object.entries(builds)) boards[name] = await openBoard(browser, n, address);
  for (let match = 0; match < matches; match++) {
    for (const board of Object.values(boards)) await playMatch(board);
  }
  const results = {};
  for (const [name, board] of Object.entries(boards)) {
    const taps = await board.page.evaluate(() => window.__taps);
    results[name] = {
      taps: taps.length,
      total: summary(taps.map((tap) => tap.total)),
      work: summary(taps.map((tap) => tap.work)),
      ours: summary(taps.map((tap) => tap.ours)),
      queued: summary(taps.map((tap) => tap.queued)),
      profile: profiling ? await profileMatch(browser, board) : undefined,
    };
    await board.context.close();
  }
  return results;
}

// The main thread's work during one match, by kind, per tap: where a tap's time goes.
const workKinds = {
  'input and events': /^(EventDispatch|HitTest)$/,
  script: /^(FunctionCall|EvaluateScript|V8\.Execute|TimerFire|FireAnimationFrame|RunMicrotasks)$/,
  'style recalculation': /^(UpdateLayoutTree|ScheduleStyleRecalculation)$/,
  layout: /^(Layout|UpdateLayout)$/,
  'pre-paint and paint': /^(PrePaint|Paint|PaintImage|Layerize|UpdateLayer)$/,
  'commit and raster': /^(Commit|RasterTask|CompositeLayers)$/,
};

async function profileMatch(browser, board) {
  await browser.startTracing(board.page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  const before = await board.page.evaluate(() => window.__taps.length);
  await playMatch(board);
  const taps = (await board.page.evaluate(() => window.__taps.length)) - before;
  const { traceEvents } = JSON.parse(await browser.stopTracing());
  // The page's main thread: of the renderers' main threads, the one that handled the taps.
  const dispatches = (thread) =>
    traceEvents.filter((e) => e.name === 'EventDispatch' && e.pid === thread.pid && e.tid === thread.tid)
      .length;
  const main = traceEvents
    .filter((event) => event.name === 'thread_name' && event.args.name === 'CrRendererMain')
    .sort((a, b) => dispatches(b) - dispatches(a))[0];
  const spent = Object.fromEntries(Object.keys(workKinds).map((kind) => [kind, 0]));
  for (const event of traceEvents) {
    if (event.ph !== 'X' || event.pid !== main.pid || event.tid !== main.tid) continue;
    const kind = Object.keys(workKinds).find((name) => workKinds[name].test(event.name));
    if (kind) spent[kind] += event.dur / 1000 / taps;
    if (event.name === 'EventDispatch') {
      const type = `  ${event.args.data.type} event`;
      spent[type] = (spent[type] ?? 0) + event.dur / 1000 / taps;
    }
  }
  return spent;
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

/** A server of the build in `outDir` (the worktree's own when unset). */
const serve = (outDir, port) =>
  preview({ ...(outDir && { build: { outDir } }), preview: { port, strictPort: false }, logLevel: 'warn' });
const servers = [await serve(process.env.MEASURE_AFTER, 4181)];
const before = process.env.MEASURE_BEFORE;
if (before) servers.push(await serve(before, 4182));
const url = servers[0].resolvedUrls.local[0];
/** The builds measured beside the bare page, by the name they are printed under. */
const builds = before
  ? { before: servers[1].resolvedUrls.local[0], 'match screen': url }
  : { 'match screen': url };
const matchesTimes = Number(process.env.MEASURE_MATCHES ?? 1);
const browser = await chromium.launch({
  executablePath: requireProgram('chromium'),
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
    '--disable-gpu-vsync',
    '--disable-frame-rate-limit',
  ],
});
let failed = false;
try {
  const ms = (value) => `${value.toFixed(1)} ms`;
  for (const [n, matches] of [
    [3, 6],
    [5, 3],
  ]) {
    const results = await measureTapLatency(browser, n, matches * matchesTimes);
    const { bare } = results;
    console.log(`Tap → painted switch, ${n} × ${n}, 4× CPU slowdown, ${bare.taps} taps each, no vsync:`);
    console.table(
      Object.fromEntries(
        Object.entries(results).map(([name, result]) => [
          name === 'bare' ? 'bare page of checkboxes' : name,
          {
            median: ms(result.total.median),
            p95: ms(result.total.p95),
            ratio: `${(result.total.median / bare.total.median).toFixed(2)} ×`,
            'ratio p95': `${(result.total.p95 / bare.total.p95).toFixed(2)} ×`,
            'less wait: median': ms(result.work.median),
            'p95 ': ms(result.work.p95),
            'ratio ': `${(result.work.median / bare.work.median).toFixed(2)} ×`,
            'ratio p95 ': `${(result.work.p95 / bare.work.p95).toFixed(2)} ×`,
            'own code': ms(result.ours.median),
          },
        ]),
      ),
    );
    console.log(
      '  (less wait: without the wait for the frame to start; own code: its median) goal: ratio ≤ 1.15 ×',
    );
    console.log(
      `  to the next ordinary task after the frame, median: ${Object.entries(results)
        .map(([name, result]) => `${name} ${ms(result.queued.median)}`)
        .join(', ')}; ratio ${Object.entries(results)
        .filter(([name]) => name !== 'bare')
        .map(([, result]) => `${(result.queued.median / bare.queued.median).toFixed(2)} ×`)
        .join(', ')}`,
    );
    if (profiling) {
      console.log('  main thread per tap, one more match each (nested events counted in each kind):');
      const kinds = [...new Set(Object.values(results).flatMap((result) => Object.keys(result.profile)))];
      console.table(
        Object.fromEntries(
          kinds
            .filter((kind) => Math.max(...Object.values(results).map((r) => r.profile[kind] ?? 0)) >= 0.2)
            .map((kind) => [
              kind,
              Object.fromEntries(
                Object.entries(results).map(([name, result]) => [
                  name === 'bare' ? 'bare page' : name,
                  ms(result.profile[kind] ?? 0),
                ]),
              ),
            ]),
        ),
      );
    }
  }

  if (process.env.MEASURE_HEAP !== '0') {
    const memory = await measureHeap(browser);
    const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
    console.log(`JS heap after ${memory.visits} visits of a match (leave during the computer's delay):`);
    console.log(
      `  before ${kb(memory.before)}, after ${kb(memory.after)}, growth ${kb(memory.growth)} (goal: ≤ 1024 KB)`,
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
