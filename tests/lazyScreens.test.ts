import { expect, it } from 'vitest';
import { describeInBrowser, storedBefore, usePhone } from './browser';

describeInBrowser('a screen whose code does not arrive', () => {
  const phone = usePhone();

  it('says so in the current language, offers a way back, and opens at the next try', async () => {
    let failing = true;
    const { page, context, errors } = await phone.open({
      init: storedBefore({ lang: 'fr' }),
      serviceWorkers: 'block', // every request goes to the network, as on a first visit
    });
    await context.route('**/build/StatsScreen-*.js', (route) => (failing ? route.abort() : route.continue()));
    await page.reload(); // the background preload fails too
    await page.getByRole('button', { name: 'Statistiques' }).tap();
    const alert = page.getByRole('alert');
    await alert.getByRole('heading', { name: 'Impossible de charger cet écran' }).waitFor();
    await alert.getByRole('button', { name: 'Retour' }).tap();
    await page.locator('[data-screen="menu"]').waitFor();
    await page.getByRole('button', { name: 'Statistiques' }).tap();
    await page.locator('.page-leave').waitFor({ state: 'detached' }); // the first try's page has slid away
    await alert.getByRole('button', { name: 'Réessayer' }).waitFor();

    failing = false;
    await alert.getByRole('button', { name: 'Réessayer' }).tap();
    await page.locator('[data-screen="stats"]').getByRole('heading', { name: 'Statistiques' }).waitFor();
    expect(await alert.count()).toBe(0);
    expect(errors.filter((error) => !error.includes('ERR_FAILED'))).toEqual([]);
  });
});
