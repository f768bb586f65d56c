import { createContext } from 'preact';
import { useContext, useLayoutEffect, useRef } from 'preact/hooks';
import { ToastMessenger } from '../toast';
import { useChanges } from '../useRerender';
import { colour } from './colour';
import { type Box, toastSpot } from './toastSpot';
import './ToastHost.css';

export const MessengerContext = createContext<ToastMessenger>(new ToastMessenger());

export function useMessenger(): ToastMessenger {
  return useContext(MessengerContext);
}

/** What a toast must not cover: controls, pictures and texts; not the boxes that only hold them. */
const drawnOnItsOwn = 'button, input, select, textarea, a[href], label, img, svg, [role], [data-cell]';

/** The boxes of what is drawn on the screen now, outside `host`; pages not on top are passed over. */
function contentBoxes(host: Element): Box[] {
  const boxes: Box[] = [];
  for (const element of document.body.querySelectorAll('*')) {
    if (host.contains(element) || element.closest('[inert]')) continue;
    const ownText = [...element.childNodes].some(
      (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
    );
    if (!ownText && !element.matches(drawnOnItsOwn)) continue;
    const { left, top, right, bottom, width, height } = element.getBoundingClientRect();
    if (width > 1 && height > 1) boxes.push({ left, top, right, bottom }); // 1 px: for screen readers only
  }
  return boxes;
}

/** Puts the toast where it covers nothing, within the safe area the region spans. */
function placeToast(toast: HTMLElement, region: HTMLElement): void {
  const frame = region.getBoundingClientRect();
  const style = getComputedStyle(region);
  const area = {
    left: frame.left + Number.parseFloat(style.paddingLeft),
    top: frame.top + Number.parseFloat(style.paddingTop),
    right: frame.right - Number.parseFloat(style.paddingRight),
    bottom: frame.bottom - Number.parseFloat(style.paddingBottom),
  };
  const spot = toastSpot(area, contentBoxes(region), (width) => {
    toast.style.width = `${width}px`;
    return toast.getBoundingClientRect().height;
  });
  toast.style.left = `${spot.left}px`;
  toast.style.top = `${spot.top}px`;
  toast.style.width = `${spot.width}px`;
}

/**
 * The one place toasts are drawn, above every screen, where they cover nothing of it: placed
 * before they are first drawn, and again whenever what lies beneath changes (another screen, a
 * resize, a scroll) while they show.
 */
export function ToastHost({ messenger }: { messenger: ToastMessenger }) {
  useChanges(messenger.subscribe);
  const toast = messenger.toast;
  const region = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const host = region.current;
    const shown = host?.querySelector<HTMLElement>('.toast');
    if (!host || !shown) return;
    const place = () => placeToast(shown, host);
    place();
    const beneath = new MutationObserver((changes) => {
      if (changes.some((change) => !host.contains(change.target))) place();
    });
    beneath.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    addEventListener('resize', place);
    document.addEventListener('scroll', place, true);
    return () => {
      beneath.disconnect();
      removeEventListener('resize', place);
      document.removeEventListener('scroll', place, true);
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
