import type { ComponentType } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { buildReplaced, runningBuildOnHost } from '../platform/buildReplaced';
import { translate } from '../platform/i18n';
import { useRerender } from '../platform/useRerender';
import '../platform/ui/textButton.css';
import { navigation } from './navigator';

/**
 * A screen whose code arrives in its own chunk, so the first screen loads less. It draws nothing
 * for the moment its chunk takes to load (from the offline cache after the first visit), and
 * `preload` fetches the chunk ahead of the first use. A chunk that fails to arrive is asked for
 * again at the next try; meanwhile the screen says so and offers that try. After a new build has
 * taken the page over, or replaced the running one on the host, the old chunk is gone for good:
 * the page starts again in the new build, at once or at the try. Firefox and WebKit keep a failed
 * module for the page's life, never asking for it again: a try that fails while the host serves
 * the running build starts the page again too, which fetches it anew.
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
        loading = undefined; // the next try asks again
        throw error;
      },
    );
    return loading;
  };

  function LazyScreen(props: P) {
    const rerender = useRerender();
    const [failed, setFailed] = useState(false);
    const triedWithBuildThere = useRef(false);
    useLayoutEffect(() => {
      if (screen || failed) return;
      preload().then(rerender, (error) => {
        console.debug('A screen could not be loaded', error);
        if (buildReplaced() || triedWithBuildThere.current) location.reload();
        else setFailed(true);
      });
    }, [failed]);
    if (screen) {
      const Screen = screen;
      return <Screen {...props} />;
    }
    const retry = async () => {
      const build = await runningBuildOnHost();
      if (build === 'gone') return location.reload();
      triedWithBuildThere.current = build === 'there';
      setFailed(false);
    };
    return failed ? <ScreenLoadError onRetry={() => void retry()} /> : null;
  }

  return { LazyScreen, preload };
}

function ScreenLoadError({ onRetry }: { onRetry: () => void }) {
  const navigator = navigation();
  return (
    <main class="load-error screen-load-error" role="alert">
      <h1>{translate('screen_load_error')}</h1>
      <button type="button" class="text-button" onClick={onRetry}>
        {translate('try_again')}
      </button>
      {navigator.depth > 1 && (
        <button type="button" class="text-button" onClick={() => navigator.pop()}>
          {translate('back')}
        </button>
      )}
    </main>
  );
}
