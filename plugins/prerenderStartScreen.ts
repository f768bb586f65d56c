import type { Plugin } from 'vite';
import { languageList } from '../src/platform/languages.ts';

const escapeHtml = (text: string) => text.replace(/[&<>"]/g, (character) => `&#${character.charCodeAt(0)};`);

/**
 * The start screen as the app draws it before the start is decided (MainController), written
 * into the page: on a first start the language list shows with the page's first frame, as plain
 * text would, before any script has arrived. Preact takes over these nodes, so the list is not
 * drawn anew. A language chosen on it before then is kept by the page's start script for the game
 * (see earlyLanguage). On a later start, which opens on the menu, that script marks the page
 * (`data-later-start`), under which the list, still `data-pending`, is hidden.
 */
export function prerenderStartScreen(): Plugin {
  const buttons = languageList()
    .map(
      ({ name, code }) =>
        `<button type="button" class="start-language" lang="${code}">${escapeHtml(name)}</button>`,
    )
    .join('');
  const screen =
    '<div class="app-area"><div class="pages"><div class="page"><main class="start-screen">' +
    `<fieldset class="start-languages" data-pending>${buttons}</fieldset></main></div></div></div>`;
  return {
    name: 'prerender-start-screen',
    apply: 'build',
    transformIndexHtml(html) {
      return html.replace('<div id="app"></div>', `<div id="app">${screen}</div>`);
    },
  };
}
