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

  it('starts the page again at the try once a newer build has replaced the running one on the host', async () => {
    // The screen's chunk is missing from the start, so that its preload fails; then the new build
    // is deployed, which takes every file of the running one away; the same files, all present
    // again, stand in for the new build once the page starts again.
    let host: 'chunk missing' | 'new build deployed' | 'new build served' = 'chunk missing';
    const { page, context, errors } = await phone.open({
      init: storedBefore({ lang: 'fr' }),
      serviceWorkers: 'block',
    });
    await context.route('**/build/StatsScreen-*.js', (route) =>
      host === 'new build served' ? route.continue() : route.fulfill({ status: 404 }),
    );
    await context.route('**/build/index-*.js', (route) =>
      host === 'new build deployed' ? route.fulfill({ status: 404 }) : route.continue(),
    );
    page.on('request', (request) => {
      if (host === 'new build deployed' && request.isNavigationRequest()) host = 'new build served';
    });
    await page.reload();
    await page.locator('[data-screen="menu"]').waitFor();
    host = 'new build deployed';

    await page.getByRole('button', { name: 'Statistiques' }).tap();
    const startedAgain = page.waitForEvent('load');
    await page.getByRole('alert').getByRole('button', { name: 'Réessayer' }).tap();
    await startedAgain;
    expect(host).toBe('new build served');
    await page.getByRole('button', { name: 'Statistiques' }).tap();
    await page.locator('[data-screen="stats"]').getByRole('heading', { name: 'Statistiques' }).waitFor();
    expect(errors.filter((error) => !/404|dynamically imported module/.test(error))).toEqual([]);
  });
});
