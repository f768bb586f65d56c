import { useLayoutEffect, useState } from 'preact/hooks';
import { useRerender } from '../platform/useRerender';
import { usePage } from './NavigatorView';
import type { ScreenState } from './screenState';

/**
 * Creates a screen's state object once per opening of the screen, starts it, ties its `setState`
 * to a re-render and marks it closed when the screen leaves the tree.
 */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const [state] = useState(create);
  const rerender = useRerender();
  const page = usePage();
  // A popped page is still drawn while it slides out; its screen is closed from the pop on.
  useLayoutEffect(() => {
    if (page?.closed) state.close();
  });
  useLayoutEffect(() => {
    state.attach(rerender);
    state.initState();
    return () => state.close();
  }, [state]);
  return state;
}
