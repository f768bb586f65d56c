import { useCallback, useLayoutEffect, useState } from 'preact/hooks';

/** A function that re-renders the calling component. */
export function useRerender(): () => void {
  const [, setCount] = useState(0);
  return useCallback(() => setCount((count) => count + 1), []);
}

/**
 * Re-renders the calling component whenever `subscribe`'s source changes. It subscribes before the
 * browser paints and renders once more then, so a change made while the tree was first being
 * drawn (a screen that replaces itself at start, say) is not missed.
 */
export function useChanges(subscribe: (listener: () => void) => () => void): void {
  const rerender = useRerender();
  useLayoutEffect(() => {
    const unsubscribe = subscribe(rerender);
    rerender();
    return unsubscribe;
  }, [subscribe, rerender]);
}
