// How the start list shows the language tapped last while the menu it chose is on its way. The
// page's own script shows a tap made before the game runs; the start screen then goes on with it.

/**
 * Marks `code`'s entry pressed and busy, the other entries not pressed, and puts the words that say
 * it is on its way, in its own language, where screen readers hear them; `undefined` clears it all.
 * The words are the page's own (written into it by the build, one per language, in a template), so
 * that they can be said before any table of texts has come.
 */
export function showLanguageTaken(code: string | undefined, page: ParentNode = document): void {
  for (const entry of page.querySelectorAll<HTMLElement>('.start-language')) {
    const taken = entry.lang === code;
    if (code === undefined) entry.removeAttribute('aria-pressed');
    else entry.setAttribute('aria-pressed', String(taken));
    if (taken) entry.setAttribute('aria-busy', 'true');
    else entry.removeAttribute('aria-busy');
  }
  const everyLanguage = page.querySelector<HTMLTemplateElement>('.start-waiting-words')?.content.children;
  const words = [...(everyLanguage ?? [])].find((each) => (each as HTMLElement).lang === code);
  page.querySelector('.start-waiting')?.replaceChildren(...(words ? [words.cloneNode(true)] : []));
}
