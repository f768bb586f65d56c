import { createContext } from 'preact';
import { useContext, useEffect, useReducer } from 'preact/hooks';
import { ToastMessenger } from '../toast';
import './ToastHost.css';

export const MessengerContext = createContext<ToastMessenger>(new ToastMessenger());

export function useMessenger(): ToastMessenger {
  return useContext(MessengerContext);
}

/** The one place toasts are drawn, at the bottom of the app, above every screen. */
export function ToastHost({ messenger }: { messenger: ToastMessenger }) {
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  useEffect(() => messenger.subscribe(rerender), [messenger]);
  const toast = messenger.toast;
  return (
    <div class="toast-region" role="status" aria-live="polite">
      {toast && (
        <div class="toast" style={{ background: toast.background }}>
          {toast.text}
        </div>
      )}
    </div>
  );
}
