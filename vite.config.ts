import preact from '@preact/preset-vite';
import { defineConfig, loadEnv } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { checkStorePages } from './plugins/buildSettings.ts';
import { compileEntryEagerly } from './plugins/compileEntryEagerly.ts';
import { contentSecurityPolicy } from './plugins/contentSecurityPolicy.ts';
import { deploymentHeaders } from './plugins/deploymentHeaders.ts';
import { inlineFirstScreenStyles } from './plugins/inlineFirstScreenStyles.ts';
import { pageScript } from './plugins/pageScript.ts';
import { paletteStyles } from './plugins/paletteStyles.ts';
import { prerenderStartScreen } from './plugins/prerenderStartScreen.ts';

export default defineConfig(({ mode }) => ({
  base: './',
  // The order matters where plugins rewrite the page in the same phase: the palette's style block
  // goes in before the first screen's styles are inlined and merged with it into one block; the
  // page's script replaces the entry's tag Vite has written; the policy comes last, hashing every
  // inline block once all are in; the offline worker's list is made from the files as finally
  // written, after the entry has its compile hint.
  plugins: [
    preact(),
    paletteStyles(),
    inlineFirstScreenStyles(),
    pageScript(),
    prerenderStartScreen(),
    compileEntryEagerly(),
    contentSecurityPolicy(loadEnv(mode, process.cwd()).VITE_ANALYTICS_ENDPOINT),
    // A store page that "Rate the game" could not open fails the build, naming its setting.
    { name: 'store-pages', config: () => checkStorePages(loadEnv(mode, process.cwd())) },
    deploymentHeaders(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{html,js,css,json,mp3,png,svg,webmanifest}'],
        // The page's paths are relative to the game's folder, so an address deeper inside it (a
        // bookmark, a typo) is sent to the folder itself, where the cached page starts the game.
        // Only addresses without a file extension are the game's: a navigation to any other file
        // of the origin (robots.txt, another page) goes to the network as without the worker.
        navigateFallback: null,
        runtimeCaching: [
          {
            urlPattern: ({ request, url }) => request.mode === 'navigate' && !/\.[^/]*$/.test(url.pathname),
            handler: async () => Response.redirect(new URL('./', location.href).href, 302),
          },
        ],
        cleanupOutdatedCaches: true,
        // A new build takes over as soon as it is cached; the running page keeps its code (every
        // screen's chunk is loaded shortly after start; one it still lacks reloads the page into
        // the new build), and the next start runs the new build.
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
