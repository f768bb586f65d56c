import { createContext } from 'preact';
import { useContext, useLayoutEffect, useRef } from 'preact/hooks';
import { ToastMessenger } from '../toast';
import { useChanges } from '../useRerender';
import { colour } from './colour';
import './ToastHost.css';

/**
 * Without a provider, callers share this one default messenger; a toast appears only if the host
 * was given the same instance.
 */
export const MessengerContext = createContext<ToastMessenger>(new ToastMessenger());

export function useMessenger(): ToastMessenger {
  return useContext(MessengerContext);
}

const placement = () => import('./toastPlacement');

/** Fetches the code that places a toast, so that the first toast does not wait for it. */
export async function preloadToastPlacement(): Promise<void> {
  await placement().catch(() => undefined);
}

/**
 * The one place toasts are drawn, above every screen, where they cover nothing of it. Working out
 * where is a chunk of its own, which the first screen does not wait for: the toast shows once
 * placed, or at the bottom should the chunk not come.
 */
export function ToastHost({ messenger }: { messenger: ToastMessenger }) {
  useChanges(messenger.subscribe);
  const toast = messenger.toast;
  const region = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const host = region.current;
    const shown = host?.querySelector<HTMLElement>('.toast');
    if (!host || !shown) return;
    let gone = false;
    let stop: (() => void) | undefined;
    placement().then(
      ({ keepToastClear }) => {
        if (!gone) stop = keepToastClear(shown, host);
      },
      () => {
        shown.dataset.placed = '';
      },
    );
    return () => {
      gone = true;
      stop?.();
    };
  }, [toast]);
  return (
    <div ref={region} class="toast-region" role="status" aria-live="polite">
      {toast && (
        <div class="toast" style={{ background: colour(toast.background) }}>
          {toast.text}
        </div>
      )}
    </div>
  );
}
