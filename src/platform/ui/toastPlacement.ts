import { type Box, toastSpot } from './toastSpot';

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
  toast.style.inset = 'auto';
  toast.style.margin = '0';
  toast.style.left = `${spot.left}px`;
  toast.style.top = `${spot.top}px`;
  toast.style.width = `${spot.width}px`;
  toast.dataset.placed = '';
}

/**
 * Keeps `toast` where it covers nothing: placed now, and again whenever what lies beneath changes
 * (another screen, a resize, a scroll) until the returned function is called.
 */
export function keepToastClear(toast: HTMLElement, region: HTMLElement): () => void {
  const place = () => placeToast(toast, region);
  place();
  const beneath = new MutationObserver((changes) => {
    if (changes.some((change) => !region.contains(change.target))) place();
  });
  beneath.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  addEventListener('resize', place);
  document.addEventListener('scroll', place, true);
  return () => {
    beneath.disconnect();
    removeEventListener('resize', place);
    document.removeEventListener('scroll', place, true);
  };
}
