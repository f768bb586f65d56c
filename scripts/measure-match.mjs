// What a tap costs the match screen, on the production build (run `npx vite build` first), and
// whether the JS heap grows when a match is left and opened again. See docs/measuring.md.
//
// A tap's cost is the main thread's CPU time: Performance.getMetrics' TaskDuration in thread ticks,
// less what the renderer spent answering these readings, read before the tap and again 0.4 s
// later, once its frame is painted, its sound cue is over and the page is idle. The median and p95
// of every tap, on both boards, of each page, the pages played a match at a time in turns in one
// browser, each in a browser context of its own:
//   - game: matches between two people that fill the board without a line, so every tap turns a
//     switch on; nothing in the game is turned off, and its sound is on as a player has it;
//   - screen page: the game's whole match screen, its markup and style sheets copied from the game's
//     page, with a handler that makes the DOM writes a move makes on its cell, its status line and
//     its live region: the floor of a move as a player sees and hears it;
//   - switch page: the board alone, copied the same way, with the writes on its cell;
//   - bare page: the same grid of native checkboxes, with no framework;
//   - before (with MEASURE_BEFORE): another build, served by its own server, played as the game.
// Why so: wall time cannot tell a change from the load of a shared machine, CPU time can. The CPU
// is not throttled: Chromium's throttling on Linux busy-waits, so every preemption would count
// many times over. No page is driven by locators, whose listeners would then run on every tap, nor
// polled while a tap is timed: every page gets the same raw touches, at places read before each
// match. The move cue plays with Chromium's default autoplay policy, as on a phone: each tap is a
// real touch. Motion is reduced on every page: the thumb's 120 ms slide costs the game and the
// switch page alike its frames of layout and paint (10 to 18 ms a tap here), which would hide what
// the game's code adds (MEASURE_MOTION=1 lets it slide).
//
// Usage: `npm run measure` (builds first) or `node scripts/measure-match.mjs`. Settings:
// MEASURE_BEFORE=<build folder> plays that build beside this one, to compare a change; MEASURE_AFTER=
// <build folder> plays that build in place of dist; MEASURE_MATCHES=<k> plays k times as many
// matches; MEASURE_HEAP=0 leaves out the heap; MEASURE_PROFILE=1 adds the medians of script, style
// and layout, from the same readings. The game's taps are of two kinds, those a cue's sound follows
// and the others; their medians are printed apart beside the one of all. Only figures of one run
// compare: the machine's load moves every page's figures from run to run, and the ratios too, if less.
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { requireProgram } from './browsers.mjs';
import { phone } from './chromium.mjs';

// Matches between two people that fill the board without a line: every tap turns a switch on.
const drawnMatches = {
  3: [1, 2, 3, 5, 8, 6, 4, 7, 9],
  5: [1, 2, 5, 3, 7, 4, 9, 6, 12, 8, 13, 10, 14, 11, 16, 15, 18, 17, 20, 19, 21, 22, 23, 24, 25],
};
/** Matches of each board for at least 100 taps a page. */
const matchesOfBoard = { 3: 12, 5: 4 };
/** Enough for a tap's frame and its sound cue to end, and its slide with MEASURE_MOTION. */
const settleMs = 400;

/**
 * The floor: the same grid of native checkboxes with no framework, each cell a label the size of
 * the match's cells, whose only code tells the switch's state to assistive technology, as the
 * game's switch does.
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
</style></head><body><main class="grid">${cells}</main>
<script>
  document.addEventListener('change', (event) => event.target.setAttribute('aria-checked', String(event.target.checked)));
</script></body></html>`;
}

/** What a move writes on the tapped cell's switch and cell, as the game draws them, for the player who moved. */
const cellWrites = `
  function writeCell(input, second) {
    const track = input.nextElementSibling;
    const thumb = track.firstElementChild;
    const inset = parseFloat(thumb.style.marginLeft);
    input.setAttribute('aria-checked', 'true');
    input.setAttribute('aria-label', input.getAttribute('aria-label').replace('empty', second ? 'Player 2' : 'Player 1'));
    track.style.background = second ? 'var(--activeColorEnemy)' : 'var(--activeColor)';
    thumb.style.transform = 'translateX(' + (parseFloat(track.style.width) - parseFloat(thumb.style.width) - 2 * inset) + 'px)';
    thumb.style.background = 'var(--switchColor)';
    input.closest('[data-cell]').style.background = second ? 'var(--activeContainerColorEnemy)' : 'var(--activeContainerColor)';
  }`;

/** A page of `markup` from the game's page, with its style sheets, and `script` making a move's writes. */
const copiedPage = (
  markup,
  css,
  script,
) => `<!doctype html><html lang="en"><head><meta name="viewport" content="width=device-width">
<style>${css}</style></head><body><main>${markup}</main>
<script>${cellWrites}
${script}
</script></body></html>`;

/**
 * The game's board alone: its markup and style sheets as the game's page has them, and for code
 * only the writes a move makes on the tapped cell (the switch's state and name, the colours of its
 * track, thumb and cell, and the thumb's place), the two players in turn.
 */
const switchPage = ({ board, css }) =>
  copiedPage(
    board,
    css,
    `let moves = 0;
  document.addEventListener('change', ({ target }) => writeCell(target, moves++ % 2 === 1));`,
  );

/**
 * The whole match screen, copied as the game drew it, with the writes of a move that a player sees
 * and hears beside the cell's: the status line shows the next turn (the draw after the last move)
 * and the live region says it. The least a move of the game's can cost here.
 */
const screenPage = ({ screen, css }, n) =>
  copiedPage(
    screen,
    css,
    `let moves = 0;
  document.addEventListener('change', ({ target }) => {
    const lines = [...document.querySelectorAll('.playground-status-line p')];
    const shown = lines.find((line) => line.classList.contains('playground-status'));
    const second = shown === lines[1];
    writeCell(target, second);
    const next = ++moves === ${n * n} ? lines[4] : lines[second ? 0 : 1];
    shown.className = 'playground-status-waiting';
    next.className = 'playground-status';
    document.querySelector('.match-news span').textContent = next.textContent;
  });
  document.addEventListener('new-match', () => (moves = 0));`,
  );

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/** Resolves once `condition` holds in the page, asked from here: nothing of ours is left running there. */
async function until(page, condition) {
  while (!(await page.evaluate(condition))) await sleep(20);
}

/** A screen that has just opened catches taps for a moment (a double tap's second touch): wait it out. */
const tapsReachThePage = () => !document.querySelector('.tap-shield:not([hidden])');

/** A raw touch on the middle of the last shown element of `selector` named or labelled `name`. */
async function tapOn(page, selector, name) {
  const [x, y] = await page.evaluate(
    ([selector, name]) => {
      const named = [...document.querySelectorAll(selector)].filter(
        (element) =>
          element.getClientRects().length > 0 &&
          (element.textContent.trim() === name || element.getAttribute('aria-label') === name),
      );
      const box = named.at(-1).getBoundingClientRect();
      return [box.x + box.width / 2, box.y + box.height / 2];
    },
    [selector, name],
  );
  await page.touchscreen.tap(x, y);
}

/** The game served at `address`, on a match of n × n between two people. */
async function openGame(context, address, n) {
  const page = await context.newPage();
  await page.goto(address);
  await tapOn(page, 'button', 'English');
  await until(page, () => document.querySelector('[data-screen="menu"]'));
  await until(page, tapsReachThePage);
  await tapOn(page, '[role="switch"]', 'Two players');
  await until(page, () => document.querySelector('[role="switch"][aria-checked="true"]'));
  await tapOn(page, 'button', `Play ${n}x${n}`);
  await until(page, () => document.querySelector('[data-screen="playground"] [data-cell]'));
  const newMatch = async () => {
    await tapOn(page, 'button', 'New game');
    await until(page, () => !document.querySelector('[data-cell] [aria-checked="true"]'));
  };
  return { page, newMatch };
}

/** A page of our own (`html`), whose `main` a new match puts back as it was. */
async function openPage(context, html) {
  const page = await context.newPage();
  await page.setContent(html);
  const board = await page.evaluate(() => document.querySelector('main').innerHTML);
  const newMatch = () =>
    page.evaluate((board) => {
      document.querySelector('main').innerHTML = board;
      document.dispatchEvent(new Event('new-match'));
    }, board);
  return { page, newMatch };
}

/** The game's board, its whole match screen and every style sheet of its page, as drawn before a move. */
const copyOfGame = (page) =>
  page.evaluate(() => ({
    board: document.querySelector('.board').outerHTML,
    screen: document.querySelector('[data-screen="playground"]').outerHTML,
    css: [...document.styleSheets]
      .flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText))
      .join('\n'),
  }));

/** The renderer's main-thread time so far, in ms, less what it spent answering DevTools (these readings). */
async function mainThreadMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const seconds = Object.fromEntries(metrics.map(({ name, value }) => [name, value]));
  return {
    task: (seconds.TaskDuration - seconds.DevToolsCommandDuration) * 1000,
    script: seconds.ScriptDuration * 1000,
    style: seconds.RecalcStyleDuration * 1000,
    layout: seconds.LayoutDuration * 1000,
  };
}

/** Plays one drawn match on a measured page, recording the main thread's time of each tap. */
async function playMatch(name, { page, cdp, taps, newMatch }, n) {
  await until(page, tapsReachThePage);
  const centres = await page.evaluate(() =>
    [...document.querySelectorAll('[data-cell]')].map((cell) => {
      const box = cell.getBoundingClientRect();
      return [box.x + box.width / 2, box.y + box.height / 2];
    }),
  );
  for (const [index, number] of drawnMatches[n].entries()) {
    // A sound follows the second player's moves (the move cue) and the last one (the result cue).
    const sounded = await page.evaluate(
      (last) => last || /Player 2/.test(document.querySelector('.playground-status')?.textContent ?? ''),
      index === drawnMatches[n].length - 1,
    );
    const before = await mainThreadMs(cdp);
    await page.touchscreen.tap(...centres[number - 1]);
    await sleep(settleMs);
    const after = await mainThreadMs(cdp);
    taps.push({
      ...Object.fromEntries(Object.keys(after).map((kind) => [kind, after[kind] - before[kind]])),
      sounded,
    });
    const on = await page.evaluate(
      (number) =>
        document.querySelector(`[data-cell="${number}"] [role="switch"]`).getAttribute('aria-checked'),
      number,
    );
    if (on !== 'true') throw new Error(`${name}: a tap on cell ${number} left its switch off.`);
  }
  await newMatch();
}

/** Every page of the run on a board of n × n, by the name it is printed under. */
async function openPages(browser, n) {
  const open = async (start) => {
    const context = await browser.newContext({
      ...phone,
      reducedMotion: motion ? 'no-preference' : 'reduce',
    });
    const opened = await start(context);
    const cdp = await context.newCDPSession(opened.page);
    await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    return { ...opened, context, cdp, taps: [] };
  };
  const game = await open((context) => openGame(context, builds.game, n));
  const copy = await copyOfGame(game.page);
  const pages = {
    game,
    'screen page': await open((context) => openPage(context, screenPage(copy, n))),
    'switch page': await open((context) => openPage(context, switchPage(copy))),
    'bare page': await open((context) => openPage(context, barePage(n))),
  };
  if (builds.before) pages.before = await open((context) => openGame(context, builds.before, n));
  return pages;
}

const summary = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (share) => sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
  return { median: at(0.5), p95: at(0.95) };
};

/** The pages taken in turns, a match at a time, so that all see the same machine. */
async function measureTaps(browser, n, matches) {
  const pages = await openPages(browser, n);
  for (let match = 0; match < matches; match++) {
    for (const [name, measured] of Object.entries(pages)) await playMatch(name, measured, n);
  }
  for (const { context } of Object.values(pages)) await context.close();
  return Object.fromEntries(
    Object.entries(pages).map(([name, { taps }]) => [
      name,
      {
        taps: taps.length,
        ...summary(taps.map((tap) => tap.task)),
        sounded: summary(taps.filter((tap) => tap.sounded).map((tap) => tap.task)).median,
        silent: summary(taps.filter((tap) => !tap.sounded).map((tap) => tap.task)).median,
        script: summary(taps.map((tap) => tap.script)).median,
        style: summary(taps.map((tap) => tap.style)).median,
        layout: summary(taps.map((tap) => tap.layout)).median,
      },
    ]),
  );
}

/** A page driven by locators, for the heap alone: nothing in it is timed. */
async function startMenu(browser, options = {}) {
  const context = await browser.newContext({ ...phone, ...options });
  const page = await context.newPage();
  await page.goto(builds.game);
  await page.getByRole('button', { name: 'English' }).tap();
  await page.locator('[data-screen="menu"]').waitFor();
  return { context, page };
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
    await until(page, tapsReachThePage);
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
if (process.env.MEASURE_BEFORE) servers.push(await serve(process.env.MEASURE_BEFORE, 4182));
const [game, before] = servers.map((server) => server.resolvedUrls.local[0]);
/** The builds measured: this one, and the one before a change when given. */
const builds = { game, before };
const matchesTimes = Number(process.env.MEASURE_MATCHES ?? 1);
const profiling = process.env.MEASURE_PROFILE === '1';
const motion = process.env.MEASURE_MOTION === '1';
const browser = await chromium.launch({
  executablePath: requireProgram('chromium'),
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
let failed = false;
try {
  const ms = (value) => `${value.toFixed(2)} ms`;
  for (const n of [3, 5]) {
    const results = await measureTaps(browser, n, matchesOfBoard[n] * matchesTimes);
    console.log(`Main-thread CPU per tap, ${n} × ${n}, 1× CPU${motion ? '' : ', reduced motion'}:`);
    console.table(
      Object.fromEntries(
        Object.entries(results).map(([name, result]) => [
          name,
          {
            median: ms(result.median),
            p95: ms(result.p95),
            taps: result.taps,
            ...(profiling && {
              script: ms(result.script),
              style: ms(result.style),
              layout: ms(result.layout),
            }),
          },
        ]),
      ),
    );
    const ratio = (name, baseline) => `${(results[name].median / results[baseline].median).toFixed(2)} ×`;
    for (const name of ['game', 'before'].filter((name) => results[name])) {
      console.log(
        `  ${name} / screen page ${ratio(name, 'screen page')}, / switch page ${ratio(name, 'switch page')}, ` +
          `/ bare page ${ratio(name, 'bare page')}`,
      );
      // Its median falls between taps of two kinds, and moves between them from run to run.
      const floor = results['screen page'].median;
      const { sounded, silent } = results[name];
      console.log(
        `    taps followed by a sound ${ms(sounded)} (${(sounded / floor).toFixed(2)} ×), ` +
          `the others ${ms(silent)} (${(silent / floor).toFixed(2)} ×)`,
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
