// The system's browsers and their helpers, for the tests, the measurement scripts and CI alike.
// Each program is taken from its setting, else found on PATH (MiniBrowser: in WebKitGTK's library
// folder); none is ever downloaded. `node scripts/browsers.mjs missing` prints the Debian packages
// still to install, the other tools the tests use among them.
import { accessSync, constants, readdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Every program the browser tests may start: its setting, where to look, and its Debian package. */
const programs = {
  chromium: {
    title: 'Chromium',
    setting: 'CHROMIUM_PATH',
    names: ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'],
    debian: 'chromium',
  },
  firefox: {
    title: 'Firefox',
    setting: 'FIREFOX_PATH',
    names: ['firefox-esr', 'firefox'],
    debian: 'firefox-esr',
  },
  webkitDriver: {
    title: 'WebKitWebDriver',
    setting: 'WEBKIT_DRIVER_PATH',
    names: ['WebKitWebDriver'],
    debian: 'webkit2gtk-driver',
  },
  miniBrowser: {
    title: "WebKitGTK's MiniBrowser",
    setting: 'MINIBROWSER_PATH',
    // Debian keeps it in the multiarch library folder, other systems in libexec.
    places: () => [
      ...subfolders('/usr/lib').map((dir) => join(dir, 'webkit2gtk-4.1/MiniBrowser')),
      '/usr/libexec/webkit2gtk-4.1/MiniBrowser',
    ],
    debian: 'webkit2gtk-driver',
  },
  xvfb: { title: 'Xvfb', setting: 'XVFB_PATH', names: ['Xvfb'], debian: 'xvfb' },
  // The nginx example of docs/serving.md is checked with them. Debian puts nginx outside a user's PATH.
  nginx: {
    title: 'nginx',
    setting: 'NGINX_PATH',
    names: ['nginx'],
    places: () => ['/usr/sbin/nginx'],
    debian: 'nginx',
  },
  openssl: { title: 'OpenSSL', setting: 'OPENSSL_PATH', names: ['openssl'], debian: 'openssl' },
};

/**
 * Programs the tests use besides the browsers; a test that needs a missing one is skipped.
 * @type {(keyof typeof programs)[]}
 */
export const tools = ['nginx', 'openssl'];

/** The engines the browser tests run in. */
export const engineTitles = { chromium: 'Chromium', firefox: 'Firefox', webkit: 'WebKit' };

/**
 * The programs an engine needs. WebKit's window needs a display: without one the tests start their
 * own Xvfb.
 * @param {keyof typeof engineTitles} engine
 * @returns {(keyof typeof programs)[]}
 */
function programsOf(engine) {
  if (engine === 'webkit') return ['webkitDriver', 'miniBrowser', ...(process.env.DISPLAY ? [] : ['xvfb'])];
  return [engine];
}

function subfolders(dir) {
  try {
    return readdirSync(dir, { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => join(dir, entry.name));
  } catch {
    return [];
  }
}

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The path of a program of `programs`: its setting when set, else the first one found.
 * @param {keyof typeof programs} name
 * @returns {string | undefined}
 */
export function findProgram(name) {
  const program = programs[name];
  const fromSetting = process.env[program.setting];
  if (fromSetting) return fromSetting;
  const onPath = (process.env.PATH ?? '')
    .split(delimiter)
    .filter(Boolean)
    .flatMap((dir) => (program.names ?? []).map((file) => join(dir, file)));
  return [...onPath, ...(program.places?.() ?? [])].find(isExecutable);
}

/**
 * What is missing, and how to get it.
 * @param {keyof typeof programs} name
 */
export function missingMessage(name) {
  const { title, debian, setting } = programs[name];
  return `No ${title} found: install it with \`sudo apt-get install ${debian}\` or point ${setting} at it.`;
}

/**
 * The path of a program the caller cannot do without.
 * @param {keyof typeof programs} name
 * @returns {string}
 */
export function requireProgram(name) {
  const path = findProgram(name);
  if (!path) throw new Error(missingMessage(name));
  return path;
}

/**
 * The programs an engine needs that are not found.
 * @param {keyof typeof engineTitles} engine
 */
export function missingFor(engine) {
  return programsOf(engine).filter((name) => !findProgram(name));
}

/** The Debian packages that would bring every missing program, once each. */
function missingPackages() {
  const engines = /** @type {(keyof typeof engineTitles)[]} */ (Object.keys(engineTitles));
  const missing = [...engines.flatMap(missingFor), ...tools.filter((name) => !findProgram(name))];
  return [...new Set(missing.map((name) => programs[name].debian))];
}

if (process.argv[1] === fileURLToPath(import.meta.url) && process.argv[2] === 'missing') {
  console.log(missingPackages().join(' '));
}
