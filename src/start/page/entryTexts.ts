// The words of the page's own message when the game's script cannot be loaded. Nothing more can
// be fetched then, so the page holds them itself: the build takes them from the six tables.
import * as en from '../../../public/assets/translations/en.json';
import * as es from '../../../public/assets/translations/es.json';
import * as fr from '../../../public/assets/translations/fr.json';
import * as hi from '../../../public/assets/translations/hi.json';
import * as ru from '../../../public/assets/translations/ru.json';
import * as zh from '../../../public/assets/translations/zh.json';

/** The message, then the words of its button, in each language. */
export const entryFailureTexts: Readonly<Record<string, readonly [message: string, tryAgain: string]>> = {
  // Each text named as it stands, so that the build takes only these two of every table.
  en: [en.game_load_error, en.try_again],
  es: [es.game_load_error, es.try_again],
  fr: [fr.game_load_error, fr.try_again],
  hi: [hi.game_load_error, hi.try_again],
  ru: [ru.game_load_error, ru.try_again],
  zh: [zh.game_load_error, zh.try_again],
};
