import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { readAnalyticsEndpoint } from './buildSettings.ts';

/** The CSP source that allows exactly this inline block. */
function hashSource(content: string): string {
  return `'sha256-${createHash('sha256').update(content, 'utf8').digest('base64')}'`;
}

/**
 * The page's Content Security Policy: connections to its own origin and, when one is set, the
 * analytics endpoint's; the page's own inline scripts and styles, each by its hash, and nothing
 * else inline. It runs last, once every inline block is in. The dev server injects styles inline,
 * so only there are they all allowed (a hash beside 'unsafe-inline' would void it).
 */
export function contentSecurityPolicy(endpoint: string | undefined): Plugin {
  const origin = readAnalyticsEndpoint(endpoint).otherOrigin;
  return {
    name: 'content-security-policy',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        let page = origin ? html.replace("connect-src 'self'", `connect-src 'self' ${origin}`) : html;
        page = page.replace("script-src 'self'", `script-src 'self'${inlineHashes(html, 'script')}`);
        const styles = context.server ? " 'unsafe-inline'" : inlineHashes(html, 'style');
        return page.replace("style-src 'self'", `style-src 'self'${styles}`);
      },
    },
  };
}

/** The CSP sources that allow exactly the page's inline blocks of `tag` (any without a `src`). */
function inlineHashes(html: string, tag: 'script' | 'style'): string {
  const blocks = html.matchAll(new RegExp(`<${tag}(?: (?![^>]*\\bsrc=)[^>]*)?>([\\s\\S]*?)</${tag}>`, 'g'));
  return [...blocks].map(([, body]) => ` ${hashSource(body!)}`).join('');
}
