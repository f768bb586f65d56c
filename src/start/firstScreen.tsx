import { readFileSync } from 'node:fs';
import { renderToString } from 'preact-render-to-string';
import { languageList, translationsPath } from '../platform/languages';
import { ToastMessenger } from '../platform/toast';
import type { TranslationKey } from '../platform/translationKeys';
import { LanguageTakenWords } from './MainController';
import { LocalisationRoot, MyApp } from './MyApp';

/**
 * The app as it draws itself before its start is decided: the start screen with its language list,
 * not yet live. The build writes it into the page, so a first start paints it before any script has
 * come; the game then takes these nodes over as its own first render.
 */
export function firstScreenMarkup(): string {
  const app = new MyApp(new ToastMessenger(), { logScreenView() {} });
  return renderToString(<LocalisationRoot app={app} />);
}

/** The text of `key` in each language's own table, as the game ships them. */
function textInEachLanguage(key: TranslationKey): Record<string, string> {
  const tables = new URL(`../../public/${translationsPath}/`, import.meta.url);
  return Object.fromEntries(
    languageList.map(({ code }) => [
      code,
      JSON.parse(readFileSync(new URL(`${code}.json`, tables), 'utf8'))[key],
    ]),
  );
}

/** What the page says while a language tapped on its list is on its way: written beside the app. */
export function languageTakenMarkup(): string {
  return renderToString(<LanguageTakenWords words={textInEachLanguage('loading')} />);
}
