import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
};

export interface StaticServer {
  url: string;
  /** Stops at once: open connections are cut, as when a host goes away. */
  close: () => Promise<void>;
}

export interface HostOptions {
  /** The folder the site is published in, such as "/games/noughts/"; "/" by default. */
  subPath?: string;
  /** Answer an unknown path inside the site with its index.html, as single-page hosts do. */
  fallbackToIndex?: boolean;
  /** Run first in every page, before the page's own policy applies. */
  headScript?: string;
  /** Where POSTs go, as to a collector behind the same host. */
  collect?: (path: string, body: string) => void;
  /** Told of every request as it arrives, its path as sent: what a test's host was asked for. */
  onRequest?: (method: string, path: string) => void;
  /** How the host fails a path: a 404 for one it has lost, a cut connection for one that breaks off. */
  fail?: (path: string) => 'missing' | 'cut' | undefined;
  /** Holds the answer to a path until the promise given for it settles: a slow file, as long as a test means. */
  hold?: (path: string) => Promise<void> | undefined;
}

/** Serves a built site from `root` on a free loopback port, the way a static host would. */
export async function serveStatic(
  root: string,
  { subPath = '/', fallbackToIndex = false, headScript, collect, onRequest, fail, hold }: HostOptions = {},
): Promise<StaticServer> {
  const base = resolve(root);
  const server: Server = createServer((req, res) => {
    onRequest?.(req.method ?? 'GET', req.url ?? '/');
    // The request's path as it came, "//host/…" included: a path, not an address of another host.
    const path = decodeURIComponent(new URL(`http://x${req.url ?? '/'}`).pathname);
    const held = hold?.(path);
    if (held) void held.then(() => answer(req, res, path));
    else answer(req, res, path);
  });

  function answer(req: IncomingMessage, res: ServerResponse, path: string): void {
    if (req.method === 'POST' && collect) {
      let body = '';
      req
        .on('data', (chunk) => (body += chunk))
        .on('end', () => {
          collect(req.url ?? '', body);
          res.writeHead(204).end();
        });
      return;
    }
    const failure = fail?.(path);
    if (failure === 'cut') {
      req.socket.destroy();
      return;
    }
    if (failure === 'missing') {
      res.writeHead(404).end();
      return;
    }
    if (!`${path}/`.startsWith(subPath)) {
      res.writeHead(404).end();
      return;
    }
    let file = normalize(join(base, path.slice(subPath.length - 1)));
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    try {
      if (statSync(file).isDirectory()) file = join(file, 'index.html');
      statSync(file);
    } catch {
      if (!fallbackToIndex) {
        res.writeHead(404).end();
        return;
      }
      file = join(base, 'index.html');
    }
    const type = extname(file);
    res.writeHead(200, {
      'content-type': types[type] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    if (headScript && type === '.html') {
      const page = readFileSync(file, 'utf8');
      res.end(page.replace('<head>', `<head><script>${headScript}</script>`));
    } else {
      createReadStream(file).pipe(res);
    }
  }
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://localhost:${port}${subPath}`,
    close: () =>
      new Promise((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
