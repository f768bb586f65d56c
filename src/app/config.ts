// Build settings: each is a VITE_… variable of the build, with the default used when it is unset.
// Each is read by its full name, which the build replaces with its value.

export const urlMarketGooglePlay: string =
  import.meta.env.VITE_URL_MARKET_GOOGLE_PLAY ||
  'https://play.google.com/store/apps/details?id=app.noughts.switches';

export const urlMarketAppGallery: string =
  import.meta.env.VITE_URL_MARKET_APP_GALLERY ||
  'https://appgallery.huawei.com/app/detail?id=app.noughts.switches';

/**
 * Where screen views are sent; empty keeps them in the debug log. The build has already refused
 * any value but a path of this origin or an https address (analyticsEndpoint.ts), and the value is
 * used as it stands, so the check stays out of the page's first download.
 */
export const analyticsEndpoint: string = import.meta.env.VITE_ANALYTICS_ENDPOINT || '';
