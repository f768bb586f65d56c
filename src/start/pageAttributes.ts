// What the page's own script leaves on the page's root for the game (see pageScript).

/** A language chosen on the page's own list before the game ran. */
export const earlyLanguageAttribute = 'data-early-language';

/** Set on a later start, which opens on the menu: the page's list, meant for a first start, is hidden. */
export const laterStartAttribute = 'data-later-start';

/** That language, as the page holds it now; none unless it is one of `known`. */
export function earlyLanguage(
  known: readonly string[],
  root: Element | undefined = globalThis.document?.documentElement,
): string | undefined {
  const code = root?.getAttribute(earlyLanguageAttribute);
  return code && known.includes(code) ? code : undefined;
}

/** That language, once: it is taken off the page. None unless it is one of `known`. */
export function takeEarlyLanguage(
  known: readonly string[],
  root: Element | undefined = globalThis.document?.documentElement,
): string | undefined {
  const code = earlyLanguage(known, root);
  root?.removeAttribute(earlyLanguageAttribute);
  return code;
}
