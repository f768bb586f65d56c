import { build, type Plugin, type Rollup } from 'vite';
import { menuIconUrl } from '../src/Screens/menuIcon.ts';

const source = 'src/start/page/pageScript.ts';
const menuSource = 'src/Screens/MenuScreen.tsx';

/** The page's own script as one small classic script, compiled and minified for the page. */
async function compiled(): Promise<string> {
  const result = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: true,
      target: 'es2022',
      lib: { entry: source, formats: ['iife'], name: 'pageScript' },
    },
  })) as Rollup.RollupOutput[];
  const code = result[0]!.output[0].code.trim();
  if (code.includes('</script')) throw new Error(`page-script: ${source} compiles to text that ends its tag`);
  return code;
}

/**
 * What the menu needs beside the game's script, as the page asks for them: its chunk with the chunks
 * it imports, and its icon. The menu comes next on every start, so they are asked for together with
 * the game's script rather than once it has run. Its styles come with the page's (screenChunks.tsx).
 */
function menuFiles(bundle: Rollup.OutputBundle): string[] {
  const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
  const menu = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(menuSource));
  if (!menu) throw new Error(`page-script: no chunk of ${menuSource}`);
  const files = new Set<string>();
  const add = (chunk: Rollup.OutputChunk) => {
    if (chunk.isEntry || files.has(chunk.fileName)) return;
    const styles = chunk.viteMetadata?.importedCss.size ?? 0;
    if (styles > 0)
      throw new Error(`page-script: ${chunk.fileName}, which the menu needs, has styles of its own`);
    files.add(chunk.fileName);
    for (const name of chunk.imports) add(bundle[name] as Rollup.OutputChunk);
  };
  add(menu);
  return [...[...files].map((file) => `./${file}`), `./${menuIconUrl}`];
}

/**
 * Puts the page's own script (src/start/page/pageScript.ts) in place of the tag of the game's script,
 * which it asks for itself: it names that script in `data-entry`, and what the menu needs in
 * `data-menu`. The page's policy allows it by its hash (see contentSecurityPolicy).
 */
export function pageScript(): Plugin {
  return {
    name: 'page-script',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const entryTag = /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/;
        const entry = html.match(entryTag)?.[1];
        if (!entry) throw new Error('page-script: no entry script in the page');
        if (!context.bundle) throw new Error('page-script: no bundle to find the menu in');
        const menu = menuFiles(context.bundle).join(' ');
        const tag = `<script data-entry="${entry}" data-menu="${menu}">${await compiled()}</script>`;
        return html.replace(entryTag, '').replace('</title>', `</title>\n    ${tag}`);
      },
    },
  };
}
