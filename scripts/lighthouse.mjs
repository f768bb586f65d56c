// Lighthouse (mobile preset) on the production build, with the system Chromium, served as a static
// host serves it: over plain HTTP/1.1 and over HTTPS with HTTP/2 (a certificate made for this run).
// The build is made here as it is deployed, with VITE_ANALYTICS_ENDPOINT at another origin: a
// collector of this script's own, which counts the screen views it receives.
// Measured, each run in a fresh browser:
//   - the first start (the language list), as a first visit;
//   - a later start (the menu, in a stored language) after an earlier visit that left the offline
//     worker and its cache in place, as a returning player has them;
//   - beside them, in the same run and served the same way, a plain page of the six language
//     names with no script.
// Runs are interleaved, so a busy moment of the machine falls on the game and the plain page
// alike. Goals: the first start's largest paint within 10 % of the plain page's, and the later
// start's under 0.3 s. Prints each timing's median and range, the gap between first and largest
// paint also as the unthrottled run saw it, and the blocking times. Settings:
// LIGHTHOUSE_RUNS (default 5); LIGHTHOUSE_BEFORE=<source folder> builds the game there the same way
// and measures its two starts beside this build's, in the same turns, to compare a change;
// LIGHTHOUSE_TIMELINE=1 adds one more run of each page with what the simulation counted for its
// paints and blocking time.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer as createHttpsServer } from 'node:https';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { build, preview } from 'vite';
import { requireProgram } from './browsers.mjs';
import { throwawayCertificate } from './certificate.mjs';
import { captureSimulatedTimeline, printSimulatedTimeline } from './lighthouse-timeline.mjs';

const runs = Math.max(1, Math.trunc(Number(process.env.LIGHTHOUSE_RUNS)) || 5);
const showTimeline = process.env.LIGHTHOUSE_TIMELINE === '1';
const storedLanguage = 'fr'; // the later start's language: not the device's, so the stored one is seen

/** A page of the six language names as plain text: what the first screen shows, without the game. */
function writePlainPage() {
  const source = readFileSync('src/platform/languages.ts', 'utf8');
  const names = [...source.matchAll(/name: '([^']+)'/g)].map((match) => match[1]);
  const root = mkdtempSync(join(tmpdir(), 'lighthouse-plain-'));
  mkdirSync(join(root, 'dist'));
  const list = names.map((name) => `    <p>${name}</p>`).join('\n');
  writeFileSync(
    join(root, 'dist', 'index.html'),
    `<!doctype html>\n<html lang="en">\n  <head>\n    <meta charset="UTF-8" />\n` +
      `    <meta name="viewport" content="width=device-width, initial-scale=1" />\n` +
      `    <meta name="description" content="The six language names." />\n` +
      // The same empty icon as the game's, so that neither waits for a default one.
      `    <link rel="icon" href="data:," />\n` +
      `    <title>Languages</title>\n  </head>\n  <body>\n${list}\n  </body>\n</html>\n`,
  );
  return root;
}

async function serve(https, root) {
  const options = { preview: { port: 4180, strictPort: false, https }, logLevel: 'warn' };
  // Another folder (the plain page, the build before) goes through the game's own server setup.
  const server = await preview(root ? { ...options, configFile: resolve('vite.config.ts'), root } : options);
  return {
    url: server.resolvedUrls.local[0],
    close: () => new Promise((done) => server.httpServer.close(done)),
  };
}

const flags = [
  '--headless=new',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];
if (process.getuid?.() === 0) flags.push('--no-sandbox'); // Chromium will not start as root without it
const https = throwawayCertificate();
if (https) flags.push('--ignore-certificate-errors'); // this run's own certificate, for this browser only

/**
 * An earlier visit in the stored language, as a later start finds it: the language chosen, the
 * offline worker in control and every file in its cache. The browser's own cache is emptied, so
 * what the later start gets, it gets from the worker.
 */
async function earlierVisit(port, url) {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}` });
  const page = await browser.newPage();
  await page.goto(new URL('robots.txt', url).href);
  await page.evaluate((code) => {
    localStorage.setItem('noughts-switches:lang', JSON.stringify(code));
    localStorage.setItem('noughts-switches:locale', JSON.stringify(code));
  }, storedLanguage);
  await page.goto(url);
  await page.waitForSelector('[data-screen="menu"]');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // Every file is in the cache once the worker is active; the page is in its hands at the next start.
    await new Promise((done) =>
      navigator.serviceWorker.controller
        ? done()
        : navigator.serviceWorker.addEventListener('controllerchange', done),
    );
  });
  const cdp = await page.createCDPSession();
  await cdp.send('Network.clearBrowserCache');
  await page.close();
  await browser.disconnect();
}

async function measure(url, { laterStart = false, timeline = false } = {}) {
  const chrome = await chromeLauncher.launch({ chromePath: requireProgram('chromium'), chromeFlags: flags });
  try {
    if (laterStart) await earlierVisit(chrome.port, url);
    const settings = {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      disableStorageReset: Boolean(laterStart),
    };
    const { lhr } = await lighthouse(url, settings);
    return { lhr, timeline: timeline ? captureSimulatedTimeline() : undefined };
  } finally {
    await chrome.kill();
  }
}

function failingAudits(lhr) {
  return Object.entries(lhr.categories).flatMap(([category, ref]) => {
    const failing = ref.auditRefs
      .map((entry) => lhr.audits[entry.id])
      .filter(
        (result) =>
          result.score !== null &&
          result.score < 1 &&
          result.scoreDisplayMode !== 'informative' &&
          result.scoreDisplayMode !== 'manual',
      );
    return failing.length
      ? [`${category}: not passed: ${failing.map((result) => result.id).join(', ')}`]
      : [];
  });
}

const audit = (result, id) => result.lhr.audits[id].numericValue;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) / 2)];
const ms = (value) => `${Math.round(value)}`;
const spread = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return `${ms(median(sorted))} (${ms(sorted[0])}–${ms(sorted.at(-1))})`;
};
/** The run whose largest paint is the median one. */
const medianRun = (results) => {
  const sorted = [...results].sort(
    (a, b) => audit(a, 'largest-contentful-paint') - audit(b, 'largest-contentful-paint'),
  );
  return sorted[Math.floor((sorted.length - 1) / 2)];
};

/** Where the build sends its screen views: another origin than the page's, as in a deployment. */
async function startCollector(https) {
  let beacons = 0;
  const answer = (req, res) => {
    if (req.method === 'POST') beacons++;
    res.writeHead(204, { 'access-control-allow-origin': '*' }).end();
  };
  const server = createHttpsServer(https, answer);
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  return {
    endpoint: `https://127.0.0.1:${server.address().port}/collect`,
    received: () => beacons,
    close: () => new Promise((done) => server.close(done)),
  };
}

// The build accepts only an https endpoint at another origin: without a certificate, none.
const collector = https ? await startCollector(https) : undefined;
if (collector) process.env.VITE_ANALYTICS_ENDPOINT = collector.endpoint;
await build({ logLevel: 'warn' });
const before = process.env.LIGHTHOUSE_BEFORE && resolve(process.env.LIGHTHOUSE_BEFORE);
if (before) execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: before, stdio: 'inherit' });

const protocols = [{ name: 'HTTP/1.1' }, ...(https ? [{ name: 'HTTP/2', https }] : [])];
const plainRoot = writePlainPage();
const servers = [];
let failed = false;
try {
  const pages = [];
  for (const protocol of protocols) {
    const game = await serve(protocol.https);
    const plain = await serve(protocol.https, plainRoot);
    servers.push(game, plain);
    pages.push(
      { protocol: protocol.name, name: 'first start', url: game.url, results: [] },
      { protocol: protocol.name, name: 'later start', url: game.url, laterStart: true, results: [] },
      { protocol: protocol.name, name: 'plain page', url: plain.url, results: [] },
    );
    if (before) {
      const earlier = await serve(protocol.https, before);
      servers.push(earlier);
      pages.push(
        { protocol: protocol.name, name: 'first start before', url: earlier.url, results: [] },
        {
          protocol: protocol.name,
          name: 'later start before',
          url: earlier.url,
          laterStart: true,
          results: [],
        },
      );
    }
  }
  for (let run = 1; run <= runs; run++) {
    for (const page of pages) page.results.push(await measure(page.url, page));
    console.log(`run ${run} of ${runs} done`);
  }

  const reference = pages.find(
    (page) => page.name === 'first start' && page.protocol === protocols.at(-1).name,
  );
  const scored = medianRun(reference.results);
  const score = (id) => scored.lhr.categories[id].score.toFixed(2);
  console.log(
    `\nLighthouse ${scored.lhr.lighthouseVersion}, ${scored.lhr.configSettings.formFactor}, ${runs} runs`,
  );
  console.log(`Scores of the median first start over ${reference.protocol}:`);
  console.table({
    performance: score('performance'),
    accessibility: score('accessibility'),
    'best practices': score('best-practices'),
    SEO: score('seo'),
  });
  for (const line of failingAudits(scored.lhr)) console.log(line);

  console.log('\nTimings in ms, median (lowest–highest):');
  const rows = {};
  for (const page of pages) {
    const fcp = page.results.map((result) => audit(result, 'first-contentful-paint'));
    const lcp = page.results.map((result) => audit(result, 'largest-contentful-paint'));
    const tbt = page.results.map((result) => audit(result, 'total-blocking-time'));
    const cls = page.results.map((result) => audit(result, 'cumulative-layout-shift'));
    const gap = median(page.results.map((_result, i) => lcp[i] - fcp[i]));
    // In the run itself, unthrottled: the simulation above counts, for the largest paint, every
    // file that had arrived by then, for the first only those it thinks blocked it.
    const seenGap = median(
      page.results.map(({ lhr }) => {
        const seen = lhr.audits.metrics.details.items[0];
        return seen.observedLargestContentfulPaint - seen.observedFirstContentfulPaint;
      }),
    );
    rows[`${page.protocol} ${page.name}`] = {
      FCP: spread(fcp),
      LCP: spread(lcp),
      'LCP − FCP': ms(gap),
      'as seen': ms(seenGap),
      TBT: spread(tbt),
      CLS: median(cls).toFixed(3),
    };
  }
  console.table(rows);

  console.log('\nGoals (medians of the largest paint):');
  for (const protocol of protocols) {
    const of = (name) =>
      median(
        pages
          .find((page) => page.protocol === protocol.name && page.name === name)
          .results.map((result) => audit(result, 'largest-contentful-paint')),
      );
    const plain = of('plain page');
    for (const build of before ? ['', ' before'] : ['']) {
      const [first, later] = [of(`first start${build}`), of(`later start${build}`)];
      const ratio = first / plain;
      console.log(
        `  ${protocol.name} first start${build}: ${ms(first)} ms against the plain page's ${ms(plain)} ms, ` +
          `${ratio.toFixed(2)} × (goal at most 1.10 ×): ${ratio <= 1.1 ? 'met' : 'NOT met'}`,
      );
      console.log(
        `  ${protocol.name} later start${build}: ${ms(later)} ms (goal under 300 ms): ${later < 300 ? 'met' : 'NOT met'}`,
      );
    }
  }

  if (collector) console.log(`\nScreen views received at ${collector.endpoint}: ${collector.received()}`);

  if (showTimeline) {
    for (const page of pages) {
      console.log(`\n===== ${page.protocol} ${page.name}, one more run`);
      printSimulatedTimeline((await measure(page.url, { ...page, timeline: true })).timeline);
    }
  }
} catch (error) {
  console.error(error);
  failed = true;
} finally {
  for (const server of servers) await server.close();
  await collector?.close();
  rmSync(plainRoot, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
