// Lighthouse (mobile preset) on the production build served locally, with the system Chromium.
// Prints the four category scores, the timing figures and the accessibility audits that fail.
// The build is served over HTTPS (and so HTTP/2), as a static host serves it, with a certificate
// made for this run only; without openssl it falls back to plain HTTP/1.1.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { preview } from 'vite';
import { findChromium } from './chromium.mjs';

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
const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: flags });

let failed = false;
try {
  const { lhr } = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error' });
  const score = (id) => lhr.categories[id].score.toFixed(2);
  const audit = (id) => lhr.audits[id];
  console.log(`Lighthouse ${lhr.lighthouseVersion}, ${lhr.configSettings.formFactor}, ${url}`);
  console.table({
    performance: score('performance'),
    accessibility: score('accessibility'),
    'best practices': score('best-practices'),
    SEO: score('seo'),
  });
  console.table(
    Object.fromEntries(
      [
        'first-contentful-paint',
        'largest-contentful-paint',
        'total-blocking-time',
        'cumulative-layout-shift',
        'speed-index',
      ].map((id) => [
        id,
        `${audit(id).displayValue} (${audit(id).numericValue.toFixed(id.includes('shift') ? 3 : 0)})`,
      ]),
    ),
  );
  for (const [category, ref] of Object.entries(lhr.categories)) {
    const failing = ref.auditRefs
      .map((entry) => lhr.audits[entry.id])
      .filter(
        (result) =>
          result.score !== null &&
          result.score < 1 &&
          result.scoreDisplayMode !== 'informative' &&
          result.scoreDisplayMode !== 'manual',
      );
    if (failing.length)
      console.log(`${category}: not passed: ${failing.map((result) => result.id).join(', ')}`);
  }
} catch (error) {
  console.error(error);
  failed = true;
} finally {
  await chrome.kill();
  await new Promise((done) => server.httpServer.close(done));
}
process.exit(failed ? 1 : 0);
