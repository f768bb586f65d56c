// The size budgets of the production build in dist/: what the page loads before the first screen
// (gzip), and the whole offline package the service worker precaches. Exits 1 over a budget.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = 'dist';
// What the first round trip of a new connection carries: ten segments of 1,460 bytes.
const budgets = { firstScreenGzip: 10 * 1460, precache: 120 * 1024 };

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const bytes = (count) => `${count.toLocaleString('en')} bytes`;
const gzipSize = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;

// What index.html pulls in by itself: the game's script its own script asks for (`data-entry`),
// and any stylesheet, script or module preload it links.
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const linked = [
  ...html.matchAll(
    /<(?:script[^>]*\b(?:src|data-entry)|link[^>]*\brel="(?:stylesheet|modulepreload)"[^>]*\bhref)="([^"]+)"/g,
  ),
]
  .map((match) => match[1].replace(/^\.\//, ''))
  .filter((file) => !/^https?:/.test(file));
const firstScreen = ['index.html', ...new Set(linked)];

// The precache list is written into sw.js as {url:"…",revision:…} entries.
const sw = readFileSync(join(dist, 'sw.js'), 'utf8');
const precached = [...new Set([...sw.matchAll(/url:"([^"]+)"/g)].map((match) => match[1]))];

const rows = [];
let firstScreenTotal = 0;
for (const file of firstScreen) {
  const size = gzipSize(file);
  firstScreenTotal += size;
  rows.push(['first screen', file, kb(statSync(join(dist, file)).size), kb(size)]);
}
let precacheTotal = 0;
let precacheGzip = 0;
for (const file of precached) {
  precacheTotal += statSync(join(dist, file)).size;
  precacheGzip += gzipSize(file);
}

console.table(rows.map(([part, file, raw, gz]) => ({ part, file, raw, gzip: gz })));
const report = [
  ['Loaded before the first screen (gzip)', firstScreenTotal, budgets.firstScreenGzip],
  [`Offline package, ${precached.length} files (on the device)`, precacheTotal, budgets.precache],
];
let over = false;
for (const [what, size, budget] of report) {
  const ok = size <= budget;
  over ||= !ok;
  console.log(`${ok ? 'ok  ' : 'OVER'} ${what}: ${bytes(size)} of ${bytes(budget)}`);
}
console.log(`     Offline package as transferred (gzip): ${kb(precacheGzip)}`);
process.exit(over ? 1 : 0);
