// Build settings: each is a VITE_… variable of the build, with the default used when it is unset.
// Each is read by its full name, which the build replaces with its value. The build has already
// refused a value the game cannot use (buildSettings.ts), so the checks stay out of the page.

export const urlMarketGooglePlay: string =
  import.meta.env.VITE_URL_MARKET_GOOGLE_PLAY ||
  'https://play.google.com/store/apps/details?id=app.noughts.switches';

export const urlMarketAppGallery: string =
  import.meta.env.VITE_URL_MARKET_APP_GALLERY ||
  'https://appgallery.huawei.com/app/detail?id=app.noughts.switches';

/** Where screen views are sent: a path of this origin or an https address; empty keeps them in the debug log. */
export const analyticsEndpoint: string = import.meta.env.VITE_ANALYTICS_ENDPOINT || '';
