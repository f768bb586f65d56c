import { isAndroidWithGoogleServices } from './device';

/** The answers a Google Play services availability query can give. */
export type PlayServicesAnswer =
  | 'success'
  | 'serviceMissing'
  | 'serviceUpdating'
  | 'serviceVersionUpdateRequired'
  | 'serviceDisabled'
  | 'serviceInvalid'
  | 'notAvailableOnPlatform'
  | 'unknown';

/** What the platform throws when it cannot answer the query at all. */
export class PlatformError extends Error {
  override name = 'PlatformError';
}

export type PlayServicesQuery = () => Promise<PlayServicesAnswer>;

/** A web page cannot see the services; an Android browser on a non-Huawei device is the best sign. */
async function browserQuery(): Promise<PlayServicesAnswer> {
  return isAndroidWithGoogleServices() ? 'success' : 'notAvailableOnPlatform';
}

let query: PlayServicesQuery = browserQuery;

/** Asks for the services' availability, never with a dialog of the platform's own. */
export function queryPlayServices(): Promise<PlayServicesAnswer> {
  return query();
}

/** For tests: `undefined` restores the user-agent answer. */
export function setPlayServicesQueryForTesting(replacement: PlayServicesQuery | undefined): void {
  query = replacement ?? browserQuery;
}
