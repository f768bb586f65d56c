export interface Analytics {
  logScreenView(screen: string): void;
}

/**
 * How long a screen view waits before it leaves: a beacon opens a connection to another origin,
 * which the first screen, and the menu that may follow it at once, should not share the network
 * with. Views still waiting when the page is hidden leave then, so none is lost.
 */
export const beaconDelayMs = 1500;

/**
 * Screen views go to `endpoint` as a small JSON beacon, or only to the debug log when there is
 * none. Nothing but the route name is sent.
 */
export function createAnalytics(endpoint: string): Analytics {
  const waiting: string[] = [];
  const send = () => {
    for (const body of waiting.splice(0)) {
      try {
        if (!navigator.sendBeacon(endpoint, body)) console.debug(`screen_view not queued: ${body}`);
      } catch (error) {
        console.debug('screen_view failed', error);
      }
    }
  };
  globalThis.addEventListener?.('pagehide', send);
  return {
    logScreenView(screen) {
      const body = JSON.stringify({ type: 'screen_view', screen });
      if (!endpoint) {
        console.debug(`screen_view ${screen}`);
        return;
      }
      waiting.push(body);
      if (waiting.length === 1) setTimeout(send, beaconDelayMs);
    },
  };
}
