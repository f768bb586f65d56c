// The size budgets of the production build in dist/: what the page loads before the first screen
// (gzip), and the whole offline package the service worker precaches. Exits 1 over a budget.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = 'dist';
const budgets = { firstScreenGzip: 16 * 1024, precache: 120 * 1024 };

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const gzipSize = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;

// What index.html pulls in by itself: its scripts (the entry as its start script names it),
// stylesheets and module preloads.
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const linked = [
  ...html.matchAll(
    /<(?:script[^>]*\bsrc|link[^>]*\brel="(?:stylesheet|modulepreload)"[^>]*\bhref)="([^"]+)"|\bsrc:"([^"]+)"/g,
  ),
]
  .map((match) => (match[1] ?? match[2]).replace(/^\.\//, ''))
  .filter((file) => !/^https?:/.test(file));
const firstScreen = ['index.html', ...new Set(linked)];

// A later start shows the menu in place of the start screen, so the menu's chunk, the chunks and
// styles it needs (as the entry lists them for its dynamic import), a translation table (the
// largest) and the menu icon load before that first screen too.
function laterStartExtras() {
  const entry = firstScreen.find((file) => file.endsWith('.js'));
  const code = readFileSync(join(dist, entry), 'utf8');
  const files = JSON.parse(code.match(/m\.f=(\[[^\]]*\])/)?.[1] ?? '[]');
  const indexes = code.match(
    /import\(`\.\/MenuScreen-[\w-]+\.js`\)[^;]*?__vite__mapDeps\(\[([\d,]+)\]\)/,
  )?.[1];
  if (!indexes) return [];
  const folder = entry.slice(0, entry.lastIndexOf('/') + 1);
  const chunks = indexes.split(',').map((index) => folder + files[Number(index)].replace(/^\.\//, ''));
  const tables = readdirSync(join(dist, 'assets/translations')).map((name) => `assets/translations/${name}`);
  const largestTable = tables.sort((a, b) => gzipSize(b) - gzipSize(a))[0];
  return [...chunks, largestTable, 'assets/ico.png'];
}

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
let laterStartTotal = firstScreenTotal;
for (const file of laterStartExtras()) {
  const size = gzipSize(file);
  laterStartTotal += size;
  rows.push(['later start, menu', file, kb(statSync(join(dist, file)).size), kb(size)]);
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
  console.log(`${ok ? 'ok  ' : 'OVER'} ${what}: ${kb(size)} of ${kb(budget)}`);
}
console.log(`     Offline package as transferred (gzip): ${kb(precacheGzip)}`);
console.log(`     Loaded before the menu of a later start (gzip): ${kb(laterStartTotal)}`);
// Not a budget, a warning sign: past this the first screen waits a round trip more on a new
// connection (TCP's first window is ten segments, 14.3 KB, headers included).
const firstWindow = 10 * 1460;
console.log(
  `     First screen in a new connection's first round trip: ${kb(firstScreenTotal)} of ${kb(firstWindow)}`,
);
process.exit(over ? 1 : 0);
