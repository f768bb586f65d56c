import type { Plugin } from 'vite';

/**
 * A first start's page draws the whole first screen by itself, so its script is asked for once
 * that screen is painted: the first frame shares the connection with nothing. A later start's
 * first frame is blank until the menu, and its files are already on their way, so there the
 * script goes in at once. A browser that tells of no paints gets it two frames on.
 */
export function entryAfterFirstPaint(): Plugin {
  return {
    name: 'entry-after-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const tag = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
        const src = html.match(tag)?.[1];
        if (!src) throw new Error('entry-after-first-paint: no entry script in the page');
        const script =
          `{const a=()=>{const s=document.createElement("script");s.type="module";s.crossOrigin="";` +
          `s.src=${JSON.stringify(src)};document.head.append(s)};` +
          `if(document.documentElement.hasAttribute("data-later-start"))a();` +
          `else if(self.PerformanceObserver?.supportedEntryTypes?.includes("paint"))` +
          `new PerformanceObserver((_,o)=>{o.disconnect();a()}).observe({type:"paint"});` +
          `else requestAnimationFrame(()=>requestAnimationFrame(a))}`;
        return html.replace(tag, `<script>${script}</script>`);
      },
    },
  };
}
