import type { Plugin } from 'vite';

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
        return html.replace(/<link rel="stylesheet"[^>]*? href="\.\/([^"]+\.css)">/g, (tag, file: string) => {
          const asset = context.bundle?.[file];
          if (asset?.type !== 'asset') return tag;
          delete context.bundle![file]; // nothing else loads it
          return `<style>${String(asset.source)}</style>`;
        });
      },
    },
  };
}
