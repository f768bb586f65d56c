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
        // All blocks in one where the first was: those after it move up, and their order stays.
        const block = /\s*<style>([\s\S]*?)<\/style>/g;
        const blocks = [...inlined.matchAll(block)];
        if (blocks.length < 2) return inlined;
        const styles = blocks.map(([, css]) => css!.trim()).join('');
        const at = blocks[0]!.index;
        const rest = inlined.replace(block, '');
        return `${rest.slice(0, at)}\n    <style>${styles}</style>${rest.slice(at)}`;
      },
    },
  };
}
