import type { ComponentType } from 'preact';
import { useRerender } from '../platform/useRerender';

/**
 * A screen whose code arrives in its own chunk, so the first screen loads less. It draws nothing
 * for the moment its chunk takes to load (from the offline cache after the first visit), and
 * `preload` fetches the chunk ahead of the first use.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  let screen: ComponentType<P> | undefined;
  let loading: Promise<unknown> | undefined;
  const preload = () => {
    loading ??= load().then(
      (loaded) => {
        screen = loaded;
      },
      (error) => {
        loading = undefined; // the next opening tries again
        throw error;
      },
    );
    return loading;
  };
  function LazyScreen(props: P) {
    const rerender = useRerender();
    if (screen) {
      const Screen = screen;
      return <Screen {...props} />;
    }
    preload().then(rerender, (error) => console.debug('A screen could not be loaded', error));
    return null;
  }
  return { LazyScreen, preload };
}
