import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

const oneYear = 365 * 24 * 60 * 60;

/**
 * How long a browser may keep a file of the build: the hashed files for a year, unasked, since a
 * new build gives them new names; everything else (the page, the service worker, the manifest,
 * the translations) is asked for again each time, so a new build is seen at once.
 */
function cacheControlFor(path: string, assetsDir: string): string {
  const hashed = path.startsWith(`/${assetsDir}/`) || /^\/workbox-[0-9a-f]{8}\.js$/.test(path);
  return hashed ? `public, max-age=${oneYear}, immutable` : 'no-cache';
}

/**
 * Whether a response at `path` is governed by a Content Security Policy: the page (at any address
 * that falls back to it) and the service worker. On a script, style or image it does nothing but
 * add bytes to each response, which over HTTP/1.1 are sent again every time.
 */
function takesPolicy(path: string): boolean {
  return path.endsWith('/') || path.endsWith('.html') || path === '/sw.js' || !/\.[a-z0-9]+$/i.test(path);
}

/**
 * The Content Security Policy header of the built page: the policy of its meta tag, and the one
 * directive a meta tag cannot carry (browsers ignore `frame-ancestors` there), so that no other
 * site can frame the game.
 */
function headerPolicyOf(html: string): string | undefined {
  const policy = html.match(/<meta http-equiv="Content-Security-Policy" content="([^"]+)"/)?.[1];
  return policy && `${policy}; frame-ancestors 'none'`;
}

/**
 * `vite preview` (and so `npm start`) sends what a static host of the build should send: the
 * page's Content Security Policy as a header on the responses it governs, the cache rules above,
 * and, on every file, that its type is the one it is served with (a script is never guessed from
 * a file that is not one).
 */
export function deploymentHeaders(): Plugin {
  let outDir = 'dist';
  let assetsDir = 'build';
  return {
    name: 'deployment-headers',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      assetsDir = config.build.assetsDir;
    },
    configurePreviewServer(server) {
      let policy: string | undefined;
      try {
        policy = headerPolicyOf(readFileSync(join(outDir, 'index.html'), 'utf8'));
      } catch {
        // no page built: nothing to take the policy from
      }
      server.middlewares.use((req, res, next) => {
        // The request's path as sent: "//x" is a path of this origin, not an address of host "x".
        const path = (req.url ?? '/').split(/[?#]/)[0]!;
        res.setHeader('Cache-Control', cacheControlFor(path, assetsDir));
        res.setHeader('X-Content-Type-Options', 'nosniff');
        if (policy && takesPolicy(path)) res.setHeader('Content-Security-Policy', policy);
        next();
      });
    },
  };
}
