// Read by the page's start script too, at build time: this module imports nothing.

/** Where the page's start script keeps a language chosen on the page's own list before the game ran. */
export const earlyLanguageAttribute = 'data-early-language';

/** That language, once: it is taken off the page. None unless it is one of `known`. */
export function takeEarlyLanguage(
  known: readonly string[],
  root: Element | undefined = globalThis.document?.documentElement,
): string | undefined {
  const code = root?.getAttribute(earlyLanguageAttribute);
  root?.removeAttribute(earlyLanguageAttribute);
  return code && known.includes(code) ? code : undefined;
}
