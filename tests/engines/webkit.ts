import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Builder, Origin, type WebDriver } from 'selenium-webdriver';
import { phone } from '../../scripts/chromium.mjs';
import { recordedErrorsKey } from './errorRecorder';
import type { Driver, Engine, EngineOptions } from './page';

export interface WebKitPrograms {
  driver: string; // WebKitWebDriver
  browser: string; // MiniBrowser
  display: string;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

async function untilAnswers(url: string, driver: ChildProcess): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver ended with ${driver.exitCode}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((pause) => setTimeout(pause, 50));
  }
  throw new Error('WebKitWebDriver did not answer within 10 s');
}

/** The page's size once the window has settled: the window resizes some time after it is asked. */
async function settledViewport(session: WebDriver): Promise<[number, number]> {
  let last = '';
  for (;;) {
    const size = (await session.executeScript('return [innerWidth, innerHeight]')) as [number, number];
    if (size.join() === last) return size;
    last = size.join();
    await new Promise((pause) => setTimeout(pause, 100));
  }
}

/** Sizes the window so that the page, not the window, gets the size asked. */
async function fitViewport(session: WebDriver, width: number, height: number): Promise<void> {
  const window = session.manage().window();
  await window.setRect({ width, height });
  for (let attempt = 0; attempt < 5; attempt++) {
    const [innerWidth, innerHeight] = await settledViewport(session);
    if (innerWidth === width && innerHeight === height) return;
    const outer = await window.getRect();
    await window.setRect({
      width: outer.width + width - innerWidth,
      height: outer.height + height - innerHeight,
    });
  }
  const size = await settledViewport(session);
  throw new Error(`WebKit's page is ${size.join(' × ')} instead of ${width} × ${height}`);
}

function driverFor(session: WebDriver, close: () => Promise<void>): Driver {
  return {
    goto: (url) => session.get(url),
    reload: () => session.navigate().refresh(),
    evaluate: (fn, arg) => session.executeScript(`return (${fn}).apply(null, arguments)`, arg),
    // WebKitGTK's driver has no touch: a click is what reaches the page.
    tapAt: (x, y) =>
      session
        .actions()
        .move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT })
        .click()
        .perform(),
    screenshot: async (file) => {
      writeFileSync(file, Buffer.from(await session.takeScreenshot(), 'base64'));
    },
    // The driver passes on no console message and no error: the served pages record their own.
    errors: async () =>
      (await session.executeScript(
        `return JSON.parse(sessionStorage.getItem('${recordedErrorsKey}') || '[]')`,
      )) as string[],
    close,
  };
}

/**
 * WebKitGTK's MiniBrowser through selenium-webdriver. Every page gets a WebKitWebDriver and a
 * profile of its own, since MiniBrowser keeps service workers on disk across sessions.
 */
export function launchWebKit(programs: WebKitPrograms, options: EngineOptions): Engine {
  return {
    async newPage(viewport) {
      const profile = mkdtempSync(join(tmpdir(), 'webkit-profile-'));
      // Without this, the browser's own toolbar keeps the window wider than a small phone.
      mkdirSync(join(profile, 'gtk-3.0'));
      writeFileSync(join(profile, 'gtk-3.0/gtk.css'), '* { min-width: 0; padding: 0; margin: 0; }\n');
      // WebKitGTK answers prefers-reduced-motion from GTK's animation setting, and the colour
      // scheme and contrast from GTK's theme.
      const theme = { dark: 'Adwaita-dark', moreContrast: 'HighContrast' };
      const gtkSettings = [
        ...(options.reducedMotion ? ['gtk-enable-animations=false'] : []),
        ...(options.look ? [`gtk-theme-name=${theme[options.look]}`] : []),
      ];
      if (gtkSettings.length > 0) {
        writeFileSync(join(profile, 'gtk-3.0/settings.ini'), `[Settings]\n${gtkSettings.join('\n')}\n`);
      }
      const port = await freePort();
      const driver = spawn(programs.driver, [`--port=${port}`], {
        stdio: 'ignore',
        env: {
          ...process.env,
          DISPLAY: programs.display,
          GDK_SCALE: String(phone.deviceScaleFactor),
          XDG_CONFIG_HOME: profile,
          XDG_DATA_HOME: profile,
          XDG_CACHE_HOME: profile,
          MESA_SHADER_CACHE_DISABLE: 'true',
        },
      });
      const ended = new Promise((done) => driver.once('exit', done));
      const stop = async () => {
        driver.kill();
        await ended;
        // The browser's helper processes may still be writing their caches for a moment.
        rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
      };
      try {
        const url = `http://127.0.0.1:${port}`;
        await untilAnswers(`${url}/status`, driver);
        const session = await new Builder()
          .usingServer(url)
          .withCapabilities({
            browserName: 'MiniBrowser',
            'webkitgtk:browserOptions': { binary: programs.browser, args: ['--automation'] },
          })
          .build();
        await fitViewport(session, viewport.width, viewport.height);
        return driverFor(session, async () => {
          await session.quit().catch(() => {});
          await stop();
        });
      } catch (error) {
        await stop();
        throw error;
      }
    },
    close: async () => {},
  };
}
