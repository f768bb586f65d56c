import preact from '@preact/preset-vite';
import { type Plugin, runnerImport } from 'vite';

/** What src/start/firstScreen.tsx gives. */
interface FirstScreenModule {
  firstScreenMarkup(): string;
  languageTakenMarkup(): string;
}

const noStyles = '\0no-styles';

/** Markup needs no styles: their imports stay out of the render, as the page inlines them apart. */
function skipStyles(): Plugin {
  return {
    name: 'skip-styles',
    enforce: 'pre',
    resolveId: (id) => (id.endsWith('.css') ? noStyles : undefined),
    load: (id) => (id === noStyles ? 'export {}' : undefined),
  };
}

/**
 * Writes the app's first screen (src/start/firstScreen.tsx, the app's own components) into the page,
 * and beside the app, out of the game's render, the words the page's list says a tap with.
 */
export function prerenderStartScreen(): Plugin {
  return {
    name: 'prerender-start-screen',
    apply: 'build',
    async transformIndexHtml(html) {
      const { module } = await runnerImport<FirstScreenModule>('/src/start/firstScreen.tsx', {
        configFile: false,
        logLevel: 'silent',
        plugins: [skipStyles(), preact()],
      });
      const app = `<div id="app">${module.firstScreenMarkup()}</div>${module.languageTakenMarkup()}`;
      return html.replace('<div id="app"></div>', app);
    },
  };
}
