import type { Plugin } from 'vite';

/**
 * Puts the styles the page links (the first screen's) into the page itself, so the first screen
 * waits for no request of theirs. With the palette's they make one block, in the order they came
 * in, so the Content Security Policy allows them by one hash.
 */
export function inlineFirstScreenStyles(): Plugin {
  return {
    name: 'inline-first-screen-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const inlined = html.replace(
          /<link rel="stylesheet"[^>]*? href="\.\/([^"]+\.css)">/g,
          (tag, file: string) => {
            const asset = context.bundle?.[file];
            if (asset?.type !== 'asset') return tag;
            delete context.bundle![file]; // nothing else loads it
            return `<style>${String(asset.source)}</style>`;
          },
        );
        const blocks = [...inlined.matchAll(/\s*<style>([\s\S]*?)<\/style>/g)];
        if (blocks.length < 2) return inlined;
        const styles = blocks.map(([, css]) => css!.trim()).join('');
        let first = true;
        return inlined.replace(/(\s*)<style>[\s\S]*?<\/style>/g, (_, space: string) => {
          if (!first) return '';
          first = false;
          return `${space}<style>${styles}</style>`;
        });
      },
    },
  };
}
