// Soak of one page of the production build (run `npx vite build` first): 200 whole matches and
// 200 screen openings, then the JS heap after a forced garbage collection against the one before.
// Goal: it grows by less than 1 MB. The page clock is paused and moved on by the script, so the
// computer's 1 s, the 0.5 s before a question and the 300 ms slides pass at once.
// Usage: node scripts/soak.mjs
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { requireProgram } from './browsers.mjs';
import { phone } from './chromium.mjs';

const goalBytes = 1024 * 1024;
const clockStart = Date.UTC(2025, 0, 1);
const results = ['You win!', 'Computer wins', 'Draw!', 'Player 1 wins!', 'Player 2 wins!'];

// Two people: the first player takes a column (3 × 3) or four in a row (5 × 5), whoever begins.
const twoPlayerMoves = { 3: [1, 2, 4, 5, 7, 9, 3, 6, 8], 5: [1, 6, 2, 7, 3, 8, 4, 9, 5, 10] };

function soak(page) {
  const top = () => page.locator('[data-page]:not([inert])');

  /** Lets the page's clock run, then puts every running animation at its end, so boxes are at rest. */
  const settle = async (ms) => {
    await page.clock.runFor(ms);
    await page.evaluate(() => {
      for (const animation of document.getAnimations()) animation.finish();
    });
  };

  const tapBox = async (locator, beside = false) => {
    const box = await locator.boundingBox();
    if (!box) throw new Error(`nothing to tap: ${locator}`);
    await page.touchscreen.tap(beside ? box.x + 4 : box.x + box.width / 2, box.y + box.height / 2);
  };
  const tapButton = async (name) => {
    await tapBox(top().getByRole('button', { name, exact: true }).first());
    await settle(400);
  };
  const status = () => top().locator('[data-screen="playground"] .playground-status').textContent();
  const freeCells = () =>
    top()
      .locator('[data-screen="playground"] [data-cell]')
      .evaluateAll((cells) =>
        cells.filter((cell) => !cell.querySelector('[aria-checked="true"]')).map((cell) => cell.dataset.cell),
      );
  const tapCell = (number) =>
    tapBox(top().locator(`[data-screen="playground"] [data-cell="${number}"]`), true);

  async function setTwoPlayers(on) {
    const opponent = top().getByRole('switch', { name: 'Two players' });
    if ((await opponent.getAttribute('aria-checked')) !== String(on)) {
      await tapBox(opponent);
      await settle(50);
    }
  }

  async function openMatch(board, twoPlayers) {
    await setTwoPlayers(twoPlayers);
    await tapButton(`Play ${board}x${board}`);
    await top().locator('[data-screen="playground"] [data-cell]').first().waitFor();
  }

  /** Plays the open match to its end; gives the result shown. */
  async function playMatch(board, twoPlayers) {
    const moves = twoPlayerMoves[board];
    for (let turn = 0; turn < board * board * 2; turn++) {
      const shown = await status();
      if (results.includes(shown)) return shown;
      if (twoPlayers) {
        await tapCell(moves[turn]);
        await settle(50);
      } else {
        if (shown === 'Your move') await tapCell((await freeCells())[0]);
        await settle(1100); // the computer's answer
      }
    }
    throw new Error(`the match did not end: ${await status()}`);
  }

  async function leaveMatch() {
    await tapButton('Back');
    await settle(200); // the question comes 0.5 s after back
    await tapBox(top().getByRole('dialog').getByRole('button', { name: 'Yes' }));
    await settle(1100); // the slide, and any computer delay still pending
    await top().locator('[data-screen="menu"]').waitFor();
  }

  return {
    async start() {
      await page.clock.install({ time: clockStart });
      await page.goto(url);
      await page.clock.pauseAt(clockStart + 60_000);
      await tapButton('English');
      await top().locator('[data-screen="menu"]').waitFor();
      await settle(1000); // the other screens' chunks are fetched half a second after start
    },

    /** `count` matches, in visits of five matches each, across both boards and both kinds of opponent. */
    async matches(count) {
      const kinds = [
        [3, true],
        [5, true],
        [3, false],
        [5, false],
      ];
      for (let played = 0, visit = 0; played < count; visit++) {
        const [board, twoPlayers] = kinds[visit % kinds.length];
        await openMatch(board, twoPlayers);
        for (let inVisit = 0; inVisit < 5 && played < count; inVisit++, played++) {
          if (inVisit > 0) await tapButton('New game');
          await playMatch(board, twoPlayers);
        }
        await leaveMatch();
      }
    },

    /** `count` openings of the side screens and of a match, each closed again. */
    async openings(count) {
      const visits = [
        async () => {
          await tapButton('Statistics');
          await top().locator('[data-screen="stats"]').waitFor();
          await tapButton('Back');
        },
        async () => {
          await tapButton('Settings');
          await top().locator('[data-screen="settings"]').waitFor();
          await tapButton('Back');
        },
        async () => {
          await openMatch(3, false);
          const free = await freeCells();
          if ((await status()) === 'Your move') await tapCell(free[0]); // leave with the computer's move pending
          await leaveMatch();
        },
      ];
      for (let opened = 0; opened < count; opened++) {
        await visits[opened % visits.length]();
        await top().locator('[data-screen="menu"]').waitFor();
      }
    },
  };
}

const server = await preview({ preview: { port: 4182, strictPort: false }, logLevel: 'warn' });
const url = server.resolvedUrls.local[0];
const browser = await chromium.launch({
  executablePath: requireProgram('chromium'),
  args: [
    '--js-flags=--expose-gc',
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
  ],
});
let failed = false;
try {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    for (let i = 0; i < 3; i++) {
      await page.evaluate(() => globalThis.gc());
      await cdp.send('HeapProfiler.collectGarbage');
    }
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };

  const run = soak(page);
  await run.start();
  // Warm-up: every chunk loaded, every screen drawn, the engine's compiled code and caches grown.
  await run.matches(40);
  await run.openings(30);
  const before = await heap();
  const started = Date.now();
  await run.matches(200);
  const afterMatches = await heap();
  await run.openings(200);
  const after = await heap();

  const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
  const growth = after - before;
  console.log(
    `Soak: 200 matches and 200 screen openings in one page, ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
  console.log(
    `  JS heap after GC: before ${kb(before)}, after the matches ${kb(afterMatches)}, at the end ${kb(after)}`,
  );
  console.log(`  growth ${kb(growth)} (${growth} bytes); goal: under ${kb(goalBytes)}`);
  if (errors.length > 0) console.log(`  errors in the page:\n    ${errors.join('\n    ')}`);
  failed = growth >= goalBytes || errors.length > 0;
  console.log(failed ? 'FAIL' : 'PASS');
} catch (error) {
  console.error(error);
  failed = true;
} finally {
  await browser.close();
  await new Promise((done) => server.httpServer.close(done));
}
process.exit(failed ? 1 : 0);
