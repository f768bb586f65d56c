import { supportedLanguages } from './platform/languages';

/** Where the page's start script keeps a language chosen on the page's own list before the game ran. */
export const earlyLanguageAttribute = 'data-early-language';

/** That language, once: it is taken off the page. None when it names no language of the game. */
export function takeEarlyLanguage(
  root: Element | undefined = globalThis.document?.documentElement,
): string | undefined {
  const code = root?.getAttribute(earlyLanguageAttribute);
  root?.removeAttribute(earlyLanguageAttribute);
  return code && supportedLanguages.includes(code) ? code : undefined;
}
