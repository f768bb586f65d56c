export interface Analytics {
  logScreenView(screen: string): void;
}

/**
 * Screen views go to `endpoint` as a small JSON beacon, or only to the debug log when there is
 * none. Nothing but the route name is sent.
 */
export function createAnalytics(endpoint: string): Analytics {
  return {
    logScreenView(screen) {
      const body = JSON.stringify({ type: 'screen_view', screen });
      if (!endpoint) {
        console.debug(`screen_view ${screen}`);
        return;
      }
      try {
        if (!navigator.sendBeacon(endpoint, body)) console.debug(`screen_view not queued: ${screen}`);
      } catch (error) {
        console.debug('screen_view failed', error);
      }
    },
  };
}
