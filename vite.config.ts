import { createHash } from 'node:crypto';
import preact from '@preact/preset-vite';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { deploymentHeaders } from './plugins/deploymentHeaders.ts';
import { inlineFirstScreenStyles } from './plugins/inlineFirstScreenStyles.ts';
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
      page = page.replace("script-src 'self'", `script-src 'self'${inlineScriptHashes(html)}`);
      if (context.server) page = page.replace("style-src 'self'", "style-src 'self' 'unsafe-inline'");
      return page;
    },
  };
}

/** The CSP sources that allow the page's own inline scripts, and nothing else inline. */
function inlineScriptHashes(html: string): string {
  const scripts = html.matchAll(/<script>([\s\S]*?)<\/script>/g);
  return [...scripts]
    .map(([, body]) => ` 'sha256-${createHash('sha256').update(body!).digest('base64')}'`)
    .join('');
}

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    preact(),
    contentSecurityPolicy(loadEnv(mode, process.cwd()).VITE_ANALYTICS_ENDPOINT),
    inlineFirstScreenStyles(),
    deploymentHeaders(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{html,js,css,json,mp3,png,svg,webmanifest}'],
        // The page's paths are relative to the game's folder, so an address deeper inside it (a
        // bookmark, a typo) is sent to the folder itself, where the cached page starts the game.
        navigateFallback: null,
        runtimeCaching: [
          {
            urlPattern: ({ request }) => request.mode === 'navigate',
            handler: async () => Response.redirect(new URL('./', location.href).href, 302),
          },
        ],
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
