// The size budgets of the production build in dist/, as they cost a phone on a slow network round
// trips. Exits 1 over a budget.
//   - The page with all it inlines (gzip) arrives in the first flight of a new connection: ten
//     segments of 1,460 bytes. The first screen paints from it alone.
//   - No script or style that a first screen waits on stands in a chain of more than one request
//     after the page: the start screen waits on the game's script, a later start's menu on its
//     chunk and what that chunk brings with it; the page asks for each of them itself.
//   - The whole offline package the service worker precaches, on the device.
// The page and the game's script together are printed as a figure: the script is a later request,
// which arrives in one flight whatever it weighs.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = 'dist';
const budgets = { pageGzip: 10 * 1460, chain: 1, precache: 120 * 1024 };
/** The screen a later start opens on, its chunk named after it. */
const menuChunk = /^build\/MenuScreen-[\w-]+\.js$/;

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const bytes = (count) => `${count.toLocaleString('en')} bytes`;
const gzipSize = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const fromPage = (path) => path.replace(/^\.\//, '');

// What index.html asks for by itself: the game's script its own script asks for (`data-entry`), the
// files it asks for beside it (`data-menu`), and any stylesheet, script or module preload it links.
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const entry = fromPage(html.match(/\bdata-entry="([^"]+)"/)[1]);
const besideEntry = (html.match(/\bdata-menu="([^"]*)"/)?.[1] ?? '').split(' ').filter(Boolean);
const linked = [
  ...html.matchAll(
    /<(?:script[^>]*\bsrc|link[^>]*\brel="(?:stylesheet|modulepreload)"[^>]*\bhref)="([^"]+)"/g,
  ),
].map((match) => match[1]);
const askedByPage = new Set([entry, ...[...besideEntry, ...linked].map(fromPage)]);

/**
 * The files the game's loader asks for with each chunk the entry imports as it runs: the chunk and
 * the chunks and styles it needs, as the entry lists them (Vite's `__vite__mapDeps`).
 */
function dynamicImports(code) {
  const listed = JSON.parse(code.match(/m\.f=(\[[^\]]*\])/)?.[1] ?? '[]');
  const imports = new Map();
  for (const [, chunk, deps] of code.matchAll(
    /import\(`\.\/([\w.-]+\.js)`\)[^`]*?(?:__vite__mapDeps\(\[([\d,]*)\]\)|\[\]),import\.meta\.url/g,
  )) {
    const files = (deps ? deps.split(',') : []).map((index) => listed[Number(index)]);
    imports.set(`build/${chunk}`, new Set([`./${chunk}`, ...files].map((file) => `build/${fromPage(file)}`)));
  }
  return imports;
}

const entryCode = readFileSync(join(dist, entry), 'utf8');
const menu = [...dynamicImports(entryCode)].find(([chunk]) => menuChunk.test(chunk));
if (!menu) throw new Error(`size-report: the game's script imports no menu chunk (${menuChunk})`);
// The start screen waits on the game's script; the menu on its chunk and all it brings, once the
// script runs (the script itself: one request), unless the page asked for them beside it.
const waitedOn = [
  { file: entry, chain: 1 },
  ...[...menu[1]].map((file) => ({ file, chain: askedByPage.has(file) ? 1 : 2 })),
];
const longestChain = Math.max(...waitedOn.map(({ chain }) => chain));

// The precache list is written into sw.js as {url:"…",revision:…} entries.
const sw = readFileSync(join(dist, 'sw.js'), 'utf8');
const precached = [...new Set([...sw.matchAll(/url:"([^"]+)"/g)].map((match) => match[1]))];

const pageGzip = gzipSize('index.html');
const rows = [
  {
    part: 'the page',
    file: 'index.html',
    raw: kb(statSync(join(dist, 'index.html')).size),
    gzip: kb(pageGzip),
  },
  ...waitedOn.map(({ file, chain }) => ({
    part: `waited on, request ${chain} after the page`,
    file,
    raw: kb(statSync(join(dist, file)).size),
    gzip: kb(gzipSize(file)),
  })),
];
let precacheTotal = 0;
let precacheGzip = 0;
for (const file of precached) {
  precacheTotal += statSync(join(dist, file)).size;
  precacheGzip += gzipSize(file);
}

console.table(rows);
const report = [
  ['The page with all it inlines (gzip), in the first flight', pageGzip, budgets.pageGzip, bytes],
  [
    'Requests in a chain after the page, for a script or style a first screen waits on',
    longestChain,
    budgets.chain,
    String,
  ],
  [`Offline package, ${precached.length} files (on the device)`, precacheTotal, budgets.precache, bytes],
];
let over = false;
for (const [what, size, budget, unit] of report) {
  const ok = size <= budget;
  over ||= !ok;
  console.log(`${ok ? 'ok  ' : 'OVER'} ${what}: ${unit(size)} of ${unit(budget)}`);
}
console.log(`     The page and the game's script (gzip), a figure: ${bytes(pageGzip + gzipSize(entry))}`);
console.log(`     Offline package as transferred (gzip): ${kb(precacheGzip)}`);
process.exit(over ? 1 : 0);
