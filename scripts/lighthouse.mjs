// Lighthouse (mobile preset) on the production build served locally, with the system Chromium.
// Runs several times, each in a fresh browser as a first visit is, since the simulated timings
// follow how long this machine's tasks took; prints the median run's category scores and the
// audits it fails, and each timing's lowest, median and highest value.
// Settings: LIGHTHOUSE_RUNS (default 3); LIGHTHOUSE_TIMELINE=1 adds the median run's simulated
// timeline of the first paints.
// The build is served over HTTPS (and so HTTP/2), as a static host serves it, with a certificate
// made for this run only; without openssl it falls back to plain HTTP/1.1.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { preview } from 'vite';
import { requireProgram } from './browsers.mjs';
import { captureSimulatedTimeline, printSimulatedTimeline } from './lighthouse-timeline.mjs';

function throwawayCertificate() {
  const dir = mkdtempSync(join(tmpdir(), 'lighthouse-cert-'));
  const key = join(dir, 'key.pem');
  const cert = join(dir, 'cert.pem');
  try {
    execFileSync(
      'openssl',
      [
        ...['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=localhost'],
        ...['-addext', 'subjectAltName=DNS:localhost,IP:127.0.0.1', '-keyout', key, '-out', cert],
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(key), cert: readFileSync(cert) };
  } catch {
    console.log('No openssl: measuring over plain HTTP/1.1.');
    return undefined;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const runs = Math.max(1, Math.trunc(Number(process.env.LIGHTHOUSE_RUNS)) || 3);
const showTimeline = process.env.LIGHTHOUSE_TIMELINE === '1';
const timings = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
];

const https = throwawayCertificate();
const server = await preview({ preview: { port: 4180, strictPort: false, https }, logLevel: 'warn' });
const url = server.resolvedUrls.local[0];
const flags = [
  '--headless=new',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
];
flags.push('--disable-sync', '--no-first-run', '--disable-quic');
if (process.getuid?.() === 0) flags.push('--no-sandbox'); // Chromium will not start as root without it
if (https) flags.push('--ignore-certificate-errors'); // this run's own certificate, for this browser only

async function measure() {
  const chrome = await chromeLauncher.launch({ chromePath: requireProgram('chromium'), chromeFlags: flags });
  try {
    const { lhr } = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error' });
    return { lhr, timeline: showTimeline ? captureSimulatedTimeline() : undefined };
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

let failed = false;
try {
  const results = [];
  for (let run = 1; run <= runs; run++) {
    results.push(await measure());
    console.log(`run ${run} of ${runs} done`);
  }
  const byPerformance = [...results].sort(
    (a, b) => a.lhr.categories.performance.score - b.lhr.categories.performance.score,
  );
  const median = byPerformance[Math.floor((runs - 1) / 2)];
  const score = (id) => median.lhr.categories[id].score.toFixed(2);
  console.log(`Lighthouse ${median.lhr.lighthouseVersion}, ${median.lhr.configSettings.formFactor}, ${url}`);
  console.table({
    performance: score('performance'),
    accessibility: score('accessibility'),
    'best practices': score('best-practices'),
    SEO: score('seo'),
  });
  for (const line of failingAudits(median.lhr)) console.log(line);
  const rows = {};
  for (const id of timings) {
    const values = results.map((result) => result.lhr.audits[id].numericValue).sort((a, b) => a - b);
    const shown = (value) => (id.includes('shift') ? value.toFixed(3) : `${Math.round(value)} ms`);
    rows[id] = {
      lowest: shown(values[0]),
      median: shown(values[Math.floor((runs - 1) / 2)]),
      highest: shown(values.at(-1)),
    };
  }
  console.table(rows);
  if (median.timeline) printSimulatedTimeline(median.timeline);
} catch (error) {
  console.error(error);
  failed = true;
} finally {
  await new Promise((done) => server.httpServer.close(done));
}
process.exit(failed ? 1 : 0);
