import { useEffect } from 'preact/hooks';
import { playColours } from '../../Model/colours';
import { useRerender } from '../useRerender';

/** The colours of texts and controls that screens share; darker shades when the device asks for more contrast. */
export interface Palette {
  first: string; // the first player, green
  second: string; // the second player, red accent
  blue: string; // buttons, links, back arrows
  grey: string; // secondary text (grey 600)
  darkGrey: string; // headings (grey 700)
  optionGrey: string; // entries of a list that are not chosen
}

const standard: Palette = {
  first: playColours.activeColor,
  second: playColours.activeColorEnemy,
  blue: playColours.blue,
  grey: '#757575',
  darkGrey: '#616161',
  optionGrey: '#6e6e6e',
};

const strong: Palette = {
  first: playColours.activeColorStrong,
  second: playColours.activeColorEnemyStrong,
  blue: playColours.blueStrong,
  grey: '#616161',
  darkGrey: '#424242',
  optionGrey: '#5e5e5e',
};

let moreContrast: MediaQueryList | undefined;

// One query for the run: every render of every screen asks it.
function moreContrastQuery(): MediaQueryList | undefined {
  moreContrast ??= globalThis.matchMedia?.('(prefers-contrast: more)');
  return moreContrast;
}

export function palette(): Palette {
  return moreContrastQuery()?.matches ? strong : standard;
}

/** The palette, re-rendering the component when the device's contrast setting changes. */
export function usePalette(): Palette {
  const rerender = useRerender();
  useEffect(() => {
    const query = moreContrastQuery();
    query?.addEventListener('change', rerender);
    return () => query?.removeEventListener('change', rerender);
  }, []);
  return palette();
}
