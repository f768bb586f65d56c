import { build, type Plugin, type Rollup } from 'vite';

const source = 'src/start/page/pageScript.ts';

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
 * Puts the page's own script (src/start/page/pageScript.ts) in place of the tag of the game's script,
 * which it asks for itself: it names that script in `data-entry`. The page's policy allows it by
 * its hash (see contentSecurityPolicy).
 */
export function pageScript(): Plugin {
  return {
    name: 'page-script',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const entryTag = /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/;
        const entry = html.match(entryTag)?.[1];
        if (!entry) throw new Error('page-script: no entry script in the page');
        const tag = `<script data-entry="${entry}">${await compiled()}</script>`;
        return html.replace(entryTag, '').replace('</title>', `</title>\n    ${tag}`);
      },
    },
  };
}
