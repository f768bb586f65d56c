import { describe, expect, it } from 'vitest';
import { supportedLanguages } from '../platform/languages';
import { earlyLanguageAttribute, takeEarlyLanguage } from './pageAttributes';

/** The page's root with the attribute the start script may have left. */
function rootWith(value: string | undefined): Element {
  const attributes = new Map(value === undefined ? [] : [[earlyLanguageAttribute, value]]);
  return {
    getAttribute: (name: string) => attributes.get(name) ?? null,
    removeAttribute: (name: string) => attributes.delete(name),
  } as unknown as Element;
}

describe('a language chosen before the game ran', () => {
  it('is taken once', () => {
    const root = rootWith('fr');
    expect(takeEarlyLanguage(supportedLanguages, root)).toBe('fr');
    expect(takeEarlyLanguage(supportedLanguages, root)).toBeUndefined();
  });

  // Codes are compared exactly, so "FR" is refused although "fr" is supported.
  it.each([[undefined], [''], ['xx'], ['../../evil'], ['FR']])(
    'is none, and cleared, when the page holds %j',
    (value) => {
      const root = rootWith(value);
      expect(takeEarlyLanguage(supportedLanguages, root)).toBeUndefined();
      expect(root.getAttribute(earlyLanguageAttribute)).toBeNull();
    },
  );

  // An explicit undefined still triggers the default parameter, so the root is looked up through
  // globalThis.document here.
  it('is none without a page', () => {
    expect(takeEarlyLanguage(supportedLanguages, undefined)).toBeUndefined();
  });
});
