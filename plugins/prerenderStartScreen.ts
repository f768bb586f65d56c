import preact from '@preact/preset-vite';
import { type Plugin, runnerImport } from 'vite';

/** What src/start/firstScreen.tsx gives. */
interface FirstScreenModule {
  firstScreenMarkup(): string;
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

/** Writes the app's first screen (src/start/firstScreen.tsx, the app's own components) into the page. */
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
      return html.replace('<div id="app"></div>', `<div id="app">${module.firstScreenMarkup()}</div>`);
    },
  };
}
