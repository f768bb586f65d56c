// VITE_ANALYTICS_ENDPOINT, the build setting that says where screen views go: the build checks it
// here and adds its origin to the page's CSP; the game sends to the value as it stands.

export interface AnalyticsEndpoint {
  /** Where the beacons go; empty when they only go to the debug log. */
  readonly url: string;
  /** The origin the page must also be allowed to connect to; empty for the game's own. */
  readonly otherOrigin: string;
}

// Stands in for the game's own origin, to tell a path on it from one that leaves it ("//host/…").
const ownOrigin = 'https://own-origin.invalid';
// What the policy's connect-src can hold as written: a host name and a port, nothing that ends the directive.
const policyOrigin = /^https:\/\/[a-z0-9.-]+(:\d+)?$/;

function parsed(url: string, base?: string): URL | undefined {
  try {
    return new URL(url, base);
  } catch {
    return undefined;
  }
}

/**
 * Accepts a path on the game's own origin ("/collect") or an absolute https address, and nothing
 * else: the build fails with a message that names the setting and what it accepts.
 */
export function readAnalyticsEndpoint(value: string | undefined): AnalyticsEndpoint {
  const url = value ?? '';
  if (!url) return { url, otherOrigin: '' };
  if (url.startsWith('/') && parsed(url, ownOrigin)?.origin === ownOrigin) return { url, otherOrigin: '' };
  const address = parsed(url);
  // A beacon to an address with a user name or password is refused by the browser.
  const sendable = address && !address.username && !address.password;
  if (sendable && address.protocol === 'https:' && policyOrigin.test(address.origin)) {
    return { url, otherOrigin: address.origin };
  }
  throw new Error(
    `VITE_ANALYTICS_ENDPOINT must be a path on the game's own origin, such as /collect, or an ` +
      `absolute https:// address; "${url}" is neither.`,
  );
}
