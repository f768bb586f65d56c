import type { Plugin, Rollup } from 'vite';
import { supportedLanguages, translationsPath } from '../src/platform/languages.ts';
import { storagePrefix, type TextKey } from '../src/platform/store.ts';

/** The start choice's key in the game's preference table: a rename there fails the type check here. */
const startChoice: TextKey = 'lang';

/** The files a chunk needs before it runs: itself, the chunks it imports and their styles. */
function filesOf(bundle: Rollup.OutputBundle, fileName: string, seen = new Set<string>()): string[][] {
  const chunk = bundle[fileName];
  if (chunk?.type !== 'chunk' || chunk.isEntry || seen.has(fileName)) return [];
  seen.add(fileName);
  return [
    ['modulepreload', fileName],
    ...[...(chunk.viteMetadata?.importedCss ?? [])].map((css) => ['preload', css, 'style']),
    ...chunk.imports.flatMap((name) => filesOf(bundle, name, seen)),
  ];
}

/**
 * A later start opens on `screen` in the stored language, which the entry script asks for only
 * once it has run. A script in the page asks for the screen's code, its styles and that
 * language's texts at once, beside the entry script, and marks the page (`data-later-start`), so
 * that the pending language list stays hidden. Any stored language means a later start, as it does
 * to the start screen; only one of the game's codes goes into an address.
 */
export function laterStartScript(screen: string): Plugin {
  return {
    name: 'later-start-script',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle!;
        const chunk = Object.values(bundle).find(
          (file) => file.type === 'chunk' && file.facadeModuleId?.endsWith(`/${screen}`),
        );
        if (!chunk) throw new Error(`later-start-script: no chunk of ${screen}`);
        // The entry first: over HTTP/1.1 the largest file gets a connection before the menu's.
        const entry = Object.values(bundle).find((file) => file.type === 'chunk' && file.isEntry)!;
        const links = [['modulepreload', entry.fileName], ...filesOf(bundle, chunk.fileName)].map(
          ([rel, file, as]) => [rel, `./${file}`, as],
        );
        const script =
          `try{const l=JSON.parse(localStorage.getItem(${JSON.stringify(storagePrefix + startChoice)}));` +
          `if(typeof l==="string"&&l)document.documentElement.setAttribute("data-later-start","");` +
          `if(${JSON.stringify(supportedLanguages)}.includes(l))` +
          `for(const[r,h,a]of[...${JSON.stringify(links)},["preload","./${translationsPath}/"+l+".json","fetch"]]){` +
          `const k=document.createElement("link");k.rel=r;k.href=h;if(a)k.as=a;k.crossOrigin="";document.head.append(k)}}catch{}`;
        // Before the entry script's tag, which the browser then finds while this script runs.
        return html.replace('</title>', `</title>\n    <script>${script}</script>`);
      },
    },
  };
}
