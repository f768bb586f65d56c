/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_URL_MARKET_GOOGLE_PLAY?: string;
  readonly VITE_URL_MARKET_APP_GALLERY?: string;
  readonly VITE_ANALYTICS_ENDPOINT?: string;
}

/**
 * With no top-level import or export here, this merges with the global ImportMeta.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
