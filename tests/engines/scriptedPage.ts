import type { Driver } from './page';

/** What a playwright-core page and a puppeteer-core page offer alike, as far as a driver needs. */
export interface ScriptedPage {
  goto(url: string): Promise<unknown>;
  reload(): Promise<unknown>;
  evaluate(fn: (arg: unknown) => unknown, arg: unknown): Promise<unknown>;
  touchscreen: { tap(x: number, y: number): Promise<void> };
  screenshot(options: { path: `${string}.png` }): Promise<unknown>;
}

/**
 * The driver of a page a script library drives: `errors` is filled by the engine's own listeners
 * (each library types its events its own way), `close` closes the context the page was opened in.
 */
export function scriptedDriver(page: ScriptedPage, errors: string[], close: () => Promise<void>): Driver {
  return {
    goto: async (url) => {
      await page.goto(url);
    },
    reload: async () => {
      await page.reload();
    },
    evaluate: (fn, arg) => page.evaluate(fn as (arg: unknown) => unknown, arg) as never,
    tapAt: (x, y) => page.touchscreen.tap(x, y),
    screenshot: async (file) => {
      await page.screenshot({ path: file as `${string}.png` });
    },
    errors: async () => [...errors],
    close,
  };
}
