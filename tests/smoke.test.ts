/*
 * Opens the built game at phone size and expects its first screen to appear with no errors
 * recorded.
 */
import { expect, it } from 'vitest';
import { describeInBrowser, usePhone } from './browser';

describeInBrowser('production build at phone size', () => {
  const phone = usePhone();

  it('renders the first screen without errors', async () => {
    const { page, errors } = await phone.open();
    await page.locator('[data-screen]').first().waitFor();
    expect(errors).toEqual([]);
  });
});
