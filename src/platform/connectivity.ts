export type ConnectionKind = 'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** Only mobile data and Wi-Fi count as a way to reach the store. */
export function countsAsConnected(kind: ConnectionKind | undefined): boolean {
  return kind === 'mobile' || kind === 'wifi';
}

export type ConnectionQuery = () => Promise<ConnectionKind | undefined>;

const kindOfType: Readonly<Record<string, ConnectionKind>> = {
  cellular: 'mobile',
  wifi: 'wifi',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  none: 'none',
};

/** Reads `navigator.onLine` and, where the browser tells it, the Network Information type. */
async function browserQuery(): Promise<ConnectionKind | undefined> {
  const nav = globalThis.navigator as (Navigator & { connection?: { type?: string } }) | undefined;
  if (!nav) return undefined;
  if (nav.onLine === false) return 'none';
  const type = nav.connection?.type;
  // Online with no kind given (most browsers, or 'unknown'): answer Wi-Fi, as other web layers do.
  if (!type || type === 'unknown') return 'wifi';
  return kindOfType[type] ?? 'other';
}

let query: ConnectionQuery = browserQuery;

export function queryConnection(): Promise<ConnectionKind | undefined> {
  return query();
}

/** For tests: `undefined` restores the browser's answer. */
export function setConnectionQueryForTesting(replacement: ConnectionQuery | undefined): void {
  query = replacement ?? browserQuery;
}
