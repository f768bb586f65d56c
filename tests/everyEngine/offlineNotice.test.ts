import { expect, it } from 'vitest';
import { type Colours, darkColours, lightColours, moreContrastColours } from '../../src/Model/colours';
import { noInternetDelayMs } from '../../src/Screens/SettingsScreenState';
import { describeInEngine, type EnginePage, useGameInEngine } from '../engines';
import type { EngineOptions } from '../engines/page';
import { button, startAtMenu } from '../game';

/** WCAG's contrast of two colours as an engine computes them: "rgb(r, g, b)". */
function contrast(one: string, other: string): number {
  const luminance = (computed: string) => {
    const [r, g, b] = computed.match(/\d+/g)!.map((value) => {
      const channel = Number(value) / 255;
      return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(one), luminance(other)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** Runs in the page: from here on the device is a phone without a connection. */
function phoneOffline(): void {
  Object.defineProperty(navigator, 'userAgentData', { value: { mobile: true }, configurable: true });
  Object.defineProperty(navigator, 'onLine', { get: () => false, configurable: true });
}

/** The notice's "Close" as drawn, the dialog behind it, and the palette's colour, all as the engine computes them. */
const closeColours = (page: EnginePage, wanted: string) =>
  page.evaluate((paletteColour) => {
    const close = [...document.querySelectorAll('dialog[open] button')].find(
      (candidate) => candidate.textContent === 'Close',
    )!;
    const probe = document.createElement('div');
    probe.style.color = paletteColour;
    document.body.append(probe);
    const palette = getComputedStyle(probe).color;
    probe.remove();
    return {
      shown: getComputedStyle(close).color,
      palette,
      dialog: getComputedStyle(close.closest('dialog')!).backgroundColor,
    };
  }, wanted);

const looks: [string, EngineOptions['look'], Colours][] = [
  ['light', undefined, lightColours],
  ['more-contrast', 'moreContrast', moreContrastColours],
  ['dark', 'dark', darkColours],
];

for (const [name, look, colours] of looks) {
  describeInEngine(`the offline notice in the ${name} look`, () => {
    const { openGame } = useGameInEngine({ look, steppedClock: true });

    it('"Close" is in the standard grey of the look, at AA where the look promises it', async () => {
      const page = await openGame();
      await page.open();
      await startAtMenu(page);
      await page.tap(button('Settings'));
      await page.waitFor('[data-screen="settings"]');
      await page.evaluate(phoneOffline, null);
      await page.holdClock();
      await page.tap(button('Rate the game'));
      await page.runClock(noInternetDelayMs);
      await page.waitFor({ selector: 'dialog[open] button', text: 'Close' });

      const { shown, palette, dialog } = await closeColours(page, colours.standardGrey);
      expect(shown).toBe(palette);
      // The game's own light look keeps the standard grey, short of AA as the rest of that look.
      if (look) expect(contrast(shown, dialog)).toBeGreaterThanOrEqual(4.5);
      await page.tap(button('Close'));
      await page.waitForGone('dialog[open]');
      expect(await page.errors()).toEqual([]);
    });
  });
}
