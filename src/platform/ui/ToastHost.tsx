/*
 * Draws the current toast of a messenger and shares a messenger with components through a context.
 * The live region stays mounted while empty, so screen readers notice text that appears in it.
 */
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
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

/** The one place toasts are drawn, at the bottom of the app, above every screen. */
export function ToastHost({ messenger }: { messenger: ToastMessenger }) {
  useChanges(messenger.subscribe);
  const toast = messenger.toast;
  return (
    <div class="toast-region" role="status" aria-live="polite">
      {toast && (
        <div class="toast" style={{ background: colour(toast.background) }}>
          {toast.text}
        </div>
      )}
    </div>
  );
}
