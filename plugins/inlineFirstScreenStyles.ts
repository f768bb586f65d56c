import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/** The CSP source that allows exactly this inline block. */
export function hashSource(content: string): string {
  return `'sha256-${createHash('sha256').update(content, 'utf8').digest('base64')}'`;
}

/**
 * Puts the styles the page links (the first screen's) into the page itself, so the first screen
 * waits for no request of theirs; the Content Security Policy allows them by their hashes.
 */
export function inlineFirstScreenStyles(): Plugin {
  return {
    name: 'inline-first-screen-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const hashes: string[] = [];
        const page = html.replace(
          /<link rel="stylesheet"[^>]*? href="\.\/([^"]+\.css)">/g,
          (tag, file: string) => {
            const asset = context.bundle?.[file];
            if (asset?.type !== 'asset') return tag;
            const css = String(asset.source);
            delete context.bundle![file]; // nothing else loads it
            hashes.push(hashSource(css));
            return `<style>${css}</style>`;
          },
        );
        if (!hashes.length) return page;
        return page.replace("style-src 'self'", `style-src 'self' ${hashes.join(' ')}`);
      },
    },
  };
}
