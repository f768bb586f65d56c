import type { Plugin } from 'vite';
import {
  type Colours,
  darkColours,
  lightColours,
  moreContrastColours,
  type ColourName as Name,
} from '../src/Model/colours.ts';
import { customProperty } from '../src/platform/ui/colour.ts';

const names = Object.keys(lightColours) as Name[];

function customProperties(colours: Colours, only: readonly Name[]): string {
  return only.map((name) => `${customProperty(name)}:${colours[name]}`).join(';');
}

function changedFromLight(colours: Colours): Name[] {
  return names.filter((name) => colours[name] !== lightColours[name]);
}

/**
 * The palette as custom properties of :root (--background, …), each look under the media query
 * that asks for it: the only place a look is picked. Dark wins over more contrast: a dark device
 * that asks for more contrast gets the dark look, which is at that contrast already.
 */
function paletteStyleSheet(): string {
  const moreContrast = customProperties(moreContrastColours, changedFromLight(moreContrastColours));
  const dark = customProperties(darkColours, changedFromLight(darkColours));
  return (
    `:root{color-scheme:light;${customProperties(lightColours, names)}}` +
    `@media (prefers-contrast:more) and (prefers-color-scheme:light){:root{${moreContrast}}}` +
    `@media (prefers-color-scheme:dark){:root{color-scheme:dark;${dark}}}`
  );
}

/** The browser's bar in each look: the first tag whose media matches wins. */
function themeColourTags(): string {
  const looks = [
    { media: '(prefers-color-scheme: dark)', colour: darkColours.themeColor },
    { media: '(prefers-contrast: more)', colour: moreContrastColours.themeColor },
  ].filter(({ colour }) => colour !== lightColours.themeColor);
  return [
    ...looks.map(({ media, colour }) => `<meta name="theme-color" media="${media}" content="${colour}" />`),
    `<meta name="theme-color" content="${lightColours.themeColor}" />`,
  ].join('\n    ');
}

/**
 * Writes the palette into the page, so the first frame has its colours without waiting for a
 * script: the custom properties as a style sheet, and the bar's colour per look.
 */
export function paletteStyles(): Plugin {
  return {
    name: 'palette-styles',
    transformIndexHtml(html) {
      const barColour = /<meta name="theme-color" content="[^"]*" \/>/;
      if (!barColour.test(html))
        throw new Error('palette-styles: the page has no theme-color tag to replace');
      return html
        .replace(barColour, themeColourTags())
        .replace('</head>', `  <style>${paletteStyleSheet()}</style>\n  </head>`);
    },
  };
}
