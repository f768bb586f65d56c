import { useEffect } from 'preact/hooks';
import { type Colours, darkColours, lightColours, moreContrastColours } from '../../Model/colours';
import { useRerender } from '../useRerender';

export type Palette = Readonly<Colours>;

let queries: { dark: MediaQueryList; moreContrast: MediaQueryList } | undefined;

// Asked once for the run: every render of every screen reads them.
function deviceQueries() {
  if (!queries && 'matchMedia' in globalThis) {
    queries = {
      dark: matchMedia('(prefers-color-scheme: dark)'),
      moreContrast: matchMedia('(prefers-contrast: more)'),
    };
  }
  return queries;
}

/** The look the device asks for: dark, more contrast, or the game's own. */
export function palette(): Palette {
  const device = deviceQueries();
  if (device?.dark.matches) return darkColours;
  if (device?.moreContrast.matches) return moreContrastColours;
  return lightColours;
}

function onLookChange(listener: () => void): () => void {
  const device = deviceQueries();
  device?.dark.addEventListener('change', listener);
  device?.moreContrast.addEventListener('change', listener);
  return () => {
    device?.dark.removeEventListener('change', listener);
    device?.moreContrast.removeEventListener('change', listener);
  };
}

/** The palette, re-rendering the component when the device's look changes. */
export function usePalette(): Palette {
  const rerender = useRerender();
  useEffect(() => onLookChange(rerender), []);
  return palette();
}
