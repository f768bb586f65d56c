import { useLayoutEffect, useRef } from 'preact/hooks';
import { useRerender } from '../platform/useRerender';
import type { ScreenState } from './screenState';

/**
 * The value `read` takes from a screen's state; the calling component is drawn again whenever a
 * change of the state (`setState` or `setWatchedState`) makes `read` give another value, even when
 * the screen is not rebuilt. `read` gives a number, a string or a kept object, compared with ===.
 */
export function useWatch<T>(state: ScreenState, read: () => T): T {
  const rerender = useRerender();
  const value = read();
  const shown = useRef({ read, value });
  shown.current = { read, value };
  useLayoutEffect(() => {
    const check = () => {
      if (shown.current.read() !== shown.current.value) rerender();
    };
    check(); // a change made between the render and now
    return state.watch(check);
  }, [state, rerender]);
  return value;
}
