/*
 * Checks the more-contrast and dark looks against the WCAG minimum ratios, 4.5:1 for text and 3:1
 * for controls. Each pair names a colour and the one around it; `contrast` flattens both to opaque
 * colours with `over`, then compares their `luminance`. Both looks go through the same two lists,
 * so a pair added there is tested in each.
 */
import { describe, expect, it } from 'vitest';
import { type Colours, darkColours, moreContrastColours } from './colours';

/** WCAG relative luminance of #RRGGBB. */
function luminance(colour: string): number {
  const channel = (at: number) => {
    const value = Number.parseInt(colour.slice(at, at + 2), 16) / 255;
    // Undoes the sRGB curve: `80` is 128 / 255 ≈ 0.502, which becomes about 0.216.
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  // The weights add up to 1, so white gives 1 and black 0.
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/** #RRGGBB of #RRGGBB[AA] laid over the opaque `under`. */
function over(colour: string, under: string): string {
  // Short forms, names and lower-case digits throw, since the fixed slices below rely on this
  // layout.
  if (!/^#[0-9A-F]{6}([0-9A-F]{2})?$/.test(colour)) throw new Error(`Not a colour: ${colour}`);
  const alpha = colour.length === 9 ? Number.parseInt(colour.slice(7), 16) / 255 : 1;
  const channel = (value: string, at: number) => Number.parseInt(value.slice(at, at + 2), 16);
  // For example, `#00000080` over `#FFFFFF` has alpha 128 / 255, so each channel becomes 127 and
  // the result is `#7F7F7F`.
  const mixed = [1, 3, 5].map((at) =>
    Math.round(channel(colour, at) * alpha + channel(under, at) * (1 - alpha)),
  );
  return `#${mixed
    .map((value) => value.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}

function contrast(colours: Colours, part: Name, around: Name): number {
  // The surrounding colour may be translucent itself, so it is laid over the page first and the
  // part over that result.
  const backdrop = over(colours[around], colours.background);
  // Sorted lighter first, so the ratio is at least 1 whichever of the two is lighter.
  const [light, dark] = [luminance(over(colours[part], backdrop)), luminance(backdrop)].sort(
    (x, y) => y - x,
  ) as [number, number];
  // Black and white give 1.05 / 0.05 = 21, the highest ratio.
  return (light + 0.05) / (dark + 0.05);
}

type Name = keyof Colours;

// Each text over what it is drawn on: the screens, the dialogs and lists, the coloured buttons and toasts.
const texts: [Name, Name][] = [
  ['text', 'background'],
  ['activeColor', 'background'],
  ['activeColorEnemy', 'background'],
  ['blue', 'background'],
  ['grey', 'background'],
  ['darkGrey', 'background'],
  ['text', 'surface'],
  ['dialogText', 'surface'],
  ['dialogSubtext', 'surface'],
  ['optionGrey', 'surface'],
  ['standardGrey', 'surface'],
  ['blue', 'surface'],
  ['activeColorEnemy', 'surface'],
  ['onAccent', 'playButton'],
  ['onAccent', 'blue'],
  ['onAccent', 'activeColor'],
];

// Each switch's track against the cell or page around it, and its knob against the track.
const controls: [Name, Name][] = [
  ['activeColor', 'activeContainerColor'],
  ['activeColorEnemy', 'activeContainerColorEnemy'],
  ['inactiveTrackColor', 'inactiveContainerColor'],
  ['switchColor', 'activeColor'],
  ['switchColor', 'activeColorEnemy'],
  ['thumbOff', 'inactiveTrackColor'],
  ['thumbOff', 'activeColor'], // the menu's opponent switch
  ['thumbOff', 'grey'], // the settings' switches
  ['grey', 'background'],
  ['focusRing', 'background'],
  ['focusRing', 'surface'],
];

describe.each([
  ['more contrast', moreContrastColours, texts, controls],
  ['dark', darkColours, texts, controls],
] as const)('the %s look', (_, colours, textPairs, controlPairs) => {
  it.each(textPairs)('%s on %s reaches 4.5:1', (text, under) => {
    expect(contrast(colours, text, under)).toBeGreaterThanOrEqual(4.5);
  });
  it.each(controlPairs)('%s against %s reaches 3:1', (part, around) => {
    expect(contrast(colours, part, around)).toBeGreaterThanOrEqual(3);
  });
});
