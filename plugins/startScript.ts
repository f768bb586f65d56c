import type { Plugin, Rollup } from 'vite';
import { earlyLanguageAttribute } from '../src/earlyLanguage.ts';
import { supportedLanguages, translationsPath } from '../src/platform/languages.ts';
import { storagePrefix, type TextKey } from '../src/platform/store.ts';
import { menuPictureClass } from '../src/Screens/menuPictureInPage.ts';

// Keys in the game's preference table: a rename there fails the type check here.
const startChoice: TextKey = 'lang';
const menuPicture: TextKey = 'menuPicture';
const readStored = (key: TextKey) =>
  `JSON.parse(localStorage.getItem(${JSON.stringify(storagePrefix + key)}))`;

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

function chunkWith(bundle: Rollup.OutputBundle, module: string): Rollup.OutputChunk {
  const chunk = Object.values(bundle).find(
    (file): file is Rollup.OutputChunk =>
      file.type === 'chunk' && file.moduleIds.some((id) => id.endsWith(`/${module}`)),
  );
  if (!chunk) throw new Error(`start-script: no chunk of ${module}`);
  return chunk;
}

/**
 * The page's one script, which decides how the game starts, in place of the entry script's tag:
 * - A first start: the page draws the language list by itself, so the entry script is asked for
 *   once that list is painted, and the first frame shares the connection with nothing. A
 *   language chosen on it (a tap, a key) is kept on the page's root until the game takes it.
 * - A later start (any language stored, as the start screen has it) opens on `screen` in that
 *   language, which the entry script would ask for only once it has run. The page is marked
 *   (`data-later-start`), so that the pending list stays hidden, and the screen's code, its
 *   styles and the language's texts are asked for at once, beside the entry script; only one of
 *   the game's codes goes into an address.
 * - A later start where the menu has left its picture (see menuPicture, the module
 *   `pictureModule`) in this build and this language: the page builds it, so the menu shows with
 *   the first frame, and the files (its image among them) are asked for once it is painted. The
 *   picture is data of the game's own from the game's own storage, built node by node and never
 *   parsed as markup; its styles are set through the elements' style, as the app sets its own.
 * "Painted" is the first contentful paint, which the page's own screen makes (a paint of the bare
 * background may come before); a browser that tells of no paints counts two frames for one.
 */
export function startScript(screen: string, pictureModule: string): Plugin {
  return {
    name: 'start-script',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle!;
        const entryTag = /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/;
        const entry = html.match(entryTag)?.[1];
        if (!entry) throw new Error('start-script: no entry script in the page');
        // The entry first: over HTTP/1.1 the largest file gets a connection before the menu's.
        const links = [['modulepreload', entry], ...filesOf(bundle, chunkWith(bundle, screen).fileName)].map(
          ([rel, file, as]) => [rel, file!.replace(/^(?!\.\/)/, './'), as],
        );
        const code = chunkWith(bundle, pictureModule).fileName.split('/').pop();
        const src = JSON.stringify(entry);
        // Served at an address deeper in the game's folder, where the relative paths miss: the
        // entry's failure looks for the folder upwards, by the entry's file, and starts there.
        const findFolder =
          `async()=>{const f=new URL(".",location.href).href;` +
          `for(let d=new URL(location.pathname.replace(/\\/?$/,"/"),location.origin);;d=new URL("..",d)){` +
          `const x=d.href!==f&&await fetch(new URL(${src},d)).catch(()=>{});` +
          `if(x?.ok&&/javascript/.test(x.headers.get("content-type")))return location.replace(d.href);` +
          `if(d.pathname==="/")return}}`;
        // The picture is built node by node, never parsed as markup; its images are asked for
        // with the files, once it is painted (u).
        const build =
          `b=(v)=>{if(typeof v==="string")return v;const[m,a,c]=v,e=document.createElement(m);` +
          `for(const k in a)k==="style"?e.style.cssText=a[k]:k==="src"?u.push(()=>e.setAttribute(k,a[k])):e.setAttribute(k,a[k]);` +
          `e.append(...c.map(b));return e},u=[]`;
        const script =
          `{const r=document.documentElement,` +
          `n=(t,a)=>document.head.appendChild(Object.assign(document.createElement(t),{crossOrigin:""},a)),` +
          `s=()=>n("script",{type:"module",src:${src},onerror:${findFolder}});let l,p;` +
          `try{l=${readStored(startChoice)};p=JSON.parse(${readStored(menuPicture)})}catch{}` +
          `const t=typeof l==="string"&&l,k=${JSON.stringify(supportedLanguages)}.includes(l),` +
          `q=k&&p?.code===${JSON.stringify(code)}&&p.lang===l,w=(g)=>addEventListener("DOMContentLoaded",g),` +
          `f=()=>{if(k)for(const[e,h,a]of[...${JSON.stringify(links)},["preload","./${translationsPath}/"+l+".json","fetch"]])` +
          `n("link",a?{rel:e,href:h,as:a}:{rel:e,href:h})},${build};` +
          `if(t)r.setAttribute("data-later-start","");` +
          `else onclick=(e)=>{const j=e.target.closest(".start-language");` +
          `if(j){r.setAttribute(${JSON.stringify(earlyLanguageAttribute)},j.lang);onclick=null}};` +
          `if(q){r.lang=l;document.title=p.title;` +
          `w(()=>document.body.append(b(["div",{class:"page ${menuPictureClass}",inert:"","aria-hidden":"true"},[p.screen]])))}` +
          // The entry runs once the page's own screen is parsed: it draws into it.
          `if(t&&!q){f();w(s)}else{const g=()=>{f();s();for(const x of u)x()};` +
          `if(self.PerformanceObserver?.supportedEntryTypes?.includes("paint"))` +
          `new PerformanceObserver((e,o)=>{if(e.getEntriesByName("first-contentful-paint")[0]){o.disconnect();g()}})` +
          `.observe({type:"paint",buffered:true});` +
          `else requestAnimationFrame(()=>requestAnimationFrame(g))}}`;
        return html.replace(entryTag, '').replace('</title>', `</title>\n    <script>${script}</script>`);
      },
    },
  };
}
