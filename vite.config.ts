import preact from '@preact/preset-vite';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { readAnalyticsEndpoint } from './src/analyticsEndpoint.ts';

/**
 * The page's Content Security Policy: connections to its own origin and, when one is set, the
 * analytics endpoint's. The dev server injects styles inline, so only there are they allowed.
 */
function contentSecurityPolicy(endpoint: string | undefined): Plugin {
  const origin = readAnalyticsEndpoint(endpoint).otherOrigin;
  return {
    name: 'content-security-policy',
    transformIndexHtml(html, context) {
      let page = origin ? html.replace("connect-src 'self'", `connect-src 'self' ${origin}`) : html;
      if (context.server) page = page.replace("style-src 'self'", "style-src 'self' 'unsafe-inline'");
      return page;
    },
  };
}

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    preact(),
    contentSecurityPolicy(loadEnv(mode, process.cwd()).VITE_ANALYTICS_ENDPOINT),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{html,js,css,json,mp3,png,svg,webmanifest}'],
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        // A new build takes over as soon as it is cached; the running page keeps its code (every
        // screen's chunk is loaded shortly after start), and the next start runs the new build.
        skipWaiting: true,
        clientsClaim: true,
      },
    }),
  ],
  build: {
    assetsDir: 'build',
    // Every browser the game runs in preloads modules by itself.
    modulePreload: { polyfill: false },
    target: 'es2022',
  },
  preview: { port: 4173, strictPort: true },
}));
