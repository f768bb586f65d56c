// The build settings that hold addresses, checked by the build (vite.config.ts), which fails on a
// value the game could not use and names the setting. The game uses each value as it stands
// (config.ts), so the checks stay out of the page's first download.

export interface AnalyticsEndpoint {
  /** Where the beacons go; empty when they only go to the debug log. */
  readonly url: string;
  /** The origin the page must also be allowed to connect to; empty for the game's own. */
  readonly otherOrigin: string;
}

// Stands in for the game's own origin, to tell a path on it from one that leaves it ("//host/…").
const ownOrigin = 'https://own-origin.invalid';
// What a policy's host source can be: dot-separated labels of letters, digits and hyphens, and a port.
const policyOrigin = /^https:\/\/[a-z0-9-]+(\.[a-z0-9-]+)*(:\d+)?$/;

function parsed(url: string, base?: string): URL | undefined {
  try {
    return new URL(url, base);
  } catch {
    return undefined;
  }
}

/**
 * The address when `value` is an absolute https address with a host, read as the page reads it.
 * The value must say "https://" itself: the page resolves "https:host/x" against its own address,
 * to a path on its own origin. Its host must be written right after it, as the page reads it:
 * "https:///c" is read as host "c".
 */
function httpsAddress(value: string): URL | undefined {
  const address = /^https:\/\//i.test(value) ? parsed(value) : undefined;
  if (address?.protocol !== 'https:' || !address.hostname) return undefined;
  const writtenHost = value.slice('https://'.length).split(/[/?#]/)[0]!.replace(/:\d*$/, '');
  return writtenHost.toLowerCase() === address.hostname ? address : undefined;
}

/**
 * VITE_ANALYTICS_ENDPOINT: a path on the game's own origin ("/collect") or an absolute https
 * address, whose origin the page's CSP then allows.
 */
export function readAnalyticsEndpoint(value: string | undefined): AnalyticsEndpoint {
  const url = value ?? '';
  if (!url) return { url, otherOrigin: '' };
  if (url.startsWith('/') && parsed(url, ownOrigin)?.origin === ownOrigin) return { url, otherOrigin: '' };
  const address = httpsAddress(url);
  // A beacon to an address with a user name or password is refused by the browser.
  const sendable = address && !address.username && !address.password;
  if (sendable && policyOrigin.test(address.origin)) return { url, otherOrigin: address.origin };
  throw new Error(
    `VITE_ANALYTICS_ENDPOINT must be a path on the game's own origin, such as /collect, or an ` +
      `absolute https:// address with a host name; "${url}" is neither.`,
  );
}

/** The settings of the store pages that "Rate the game" opens; unset, config.ts has their defaults. */
export const storePageSettings = ['VITE_URL_MARKET_GOOGLE_PLAY', 'VITE_URL_MARKET_APP_GALLERY'] as const;

/** Fails on a store page set to anything but an absolute https address with a host. */
export function checkStorePages(env: Readonly<Record<string, string | undefined>>): void {
  for (const name of storePageSettings) {
    const value = env[name];
    if (value && !httpsAddress(value)) {
      throw new Error(`${name} must be an absolute https:// address with a host; "${value}" is not.`);
    }
  }
}
