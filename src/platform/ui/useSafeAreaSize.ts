import { useLayoutEffect, useState } from 'preact/hooks';

/** The width and height of the safe area `screen` is drawn in (its parent less its padding), following resizes. */
export function useSafeAreaSize(screen: { current: HTMLElement | null }): { width: number; height: number } {
  const [size, setSize] = useState(() => ({
    width: globalThis.innerWidth ?? 0,
    height: globalThis.innerHeight ?? 0,
  }));
  useLayoutEffect(() => {
    const measure = () => {
      const area = screen.current?.parentElement;
      if (!area) return;
      const style = getComputedStyle(area);
      const across = Number.parseFloat(style.paddingLeft) + Number.parseFloat(style.paddingRight);
      const down = Number.parseFloat(style.paddingTop) + Number.parseFloat(style.paddingBottom);
      const width = area.clientWidth - (across || 0);
      const height = area.clientHeight - (down || 0);
      if (width <= 0 || height <= 0) return; // not laid out (yet)
      setSize((last) => (last.width === width && last.height === height ? last : { width, height }));
    };
    measure();
    globalThis.addEventListener('resize', measure);
    return () => globalThis.removeEventListener('resize', measure);
  }, []);
  return size;
}
