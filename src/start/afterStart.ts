import { linkIconsAndManifest } from '../platform/pageLinks';

/**
 * What no first screen needs, once it is up: the page's icons and manifest, and offline support.
 * A chunk of its own, so the first screen's download is that much smaller.
 */
export function afterStart(): void {
  linkIconsAndManifest();
  if (import.meta.env.PROD && 'serviceWorker' in navigator) {
    navigator.serviceWorker.register('./sw.js').catch((error) => console.debug('No offline support', error));
  }
}
