import { expect, it } from 'vitest';
import { describeInBrowser, storedBefore, usePhone } from './browser';

describeInBrowser('the first paint', () => {
  const phone = usePhone();

  it.each(['light', 'dark'] as const)(
    'of a first start is the page’s own: it draws the start screen as the app does (%s)',
    async (colorScheme) => {
      const bare = await phone.open({ javaScriptEnabled: false, colorScheme, serviceWorkers: 'block' });
      const app = await phone.open({ colorScheme, serviceWorkers: 'block' });
      await app.page.locator('.start-language:enabled').first().waitFor();
      const look = { animations: 'disabled' } as const;
      expect((await bare.page.screenshot(look)).equals(await app.page.screenshot(look))).toBe(true);
      expect(await bare.page.getByRole('button', { name: 'English' }).isDisabled()).toBe(true);
    },
  );

  it('of a first start waits for no script: the page asks for it once the list is painted', async () => {
    const { page } = await phone.open({ serviceWorkers: 'block' });
    await page.locator('.start-language:enabled').first().waitFor();
    const [painted, asked] = await page.evaluate(() => [
      performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      performance.getEntriesByType('resource').find((entry) => /\/index-[\w-]+\.js$/.test(entry.name))
        ?.startTime,
    ]);
    expect(painted).toBeGreaterThan(0);
    expect(asked).toBeGreaterThanOrEqual(painted!);
  });

  /** A later start with `lang` stored: the addresses asked for, and how the page's list showed as it was parsed. */
  async function laterStart(lang: string, menuButton: string) {
    const { page, context, errors } = await phone.open({ serviceWorkers: 'block' });
    await page.locator('.start-language:enabled').first().waitFor(); // the first start's files are in
    await context.addInitScript(`${storedBefore({ lang, locale: lang })}
      document.addEventListener('DOMContentLoaded', () => {
        const list = document.querySelector('.start-languages');
        sessionStorage.setItem('list', list ? getComputedStyle(list).display : 'absent');
      });`);
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    await page.reload();
    await page.getByRole('button', { name: menuButton }).waitFor();
    return { asked, list: await page.evaluate(() => sessionStorage.getItem('list')), errors };
  }

  it('of a later start hides the page’s list, and the menu’s files are each asked for once', async () => {
    const { asked, list, errors } = await laterStart('fr', 'Jouer 3x3');
    expect(list).toBe('none');
    const once = (pattern: RegExp) => asked.filter((path) => pattern.test(path)).length;
    expect([/\/index-[\w-]+\.js$/, /\/MenuScreen-[\w-]+\.js$/, /\/fr\.json$/].map(once)).toEqual([1, 1, 1]);
    // The menu's styles come with the page.
    expect(asked.filter((path) => /\/(MenuScreen|Switch)[\w-]*\.css$/.test(path))).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('of a later start in a language the game does not know hides the list too, and asks for nothing by that name', async () => {
    const { asked, list } = await laterStart('xx/../../evil', 'Play 3x3');
    expect(list).toBe('none');
    expect(asked.filter((path) => path.includes('evil'))).toEqual([]);
  });
});
