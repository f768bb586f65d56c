import { useLayoutEffect } from 'preact/hooks';
import { playgroundRoute } from '../app/matchRoute';
import { navigation } from '../app/navigator';
import { ScreenState } from '../app/screenState';
import { useScreenState } from '../app/useScreenState';
import { nextTask } from '../platform/afterPaint';
import { chooseLanguage, setLanguage, translateOr } from '../platform/i18n';
import { type LanguageEntry, languageList, supportedLanguages } from '../platform/languages';
import { allowPortraitOnly } from '../platform/orientation';
import { openStore, type PreferenceStore } from '../platform/store';
import { preloadMenuIcon } from '../Screens/menuIcon';
import type { MatchRecord } from '../Screens/playground/matchRecord';
import { showLanguageTaken } from './page/languageTaken';
import { earlyLanguage, takeEarlyLanguage } from './pageAttributes';
import { MenuScreen, matchScreenRoute, menuScreen, playgroundScreen } from './screenChunks';
import './MainController.css';

let shown: () => void = () => {};
/** Settles once the start screen has something to show: the language list, or the menu in its place. */
export const startScreenShown = new Promise<void>((done) => {
  shown = done;
});

let menuUp: () => void = () => {};
/** Settles once the start screen has put the menu up: in its place, or on top of it after a tap. */
export const menuShown = new Promise<void>((done) => {
  menuUp = done;
});

/** The menu's code and icon at hand, so that it appears in one go; the menu tries again itself. */
const menuAtHand = () => Promise.all([menuScreen.preload().catch(() => {}), preloadMenuIcon()]);

/**
 * The match the page was dropped in the middle of, with its screen's code at hand; none when none
 * was kept or the record is damaged. The rules that check a record come with the match screen's
 * code, not with the first screen's.
 */
async function keptMatch(store: PreferenceStore): Promise<MatchRecord | undefined> {
  try {
    const { keptMatchAtStart } = await import('../Screens/playground/matchKeeper');
    const record = keptMatchAtStart(store);
    if (record) await playgroundScreen.preload();
    return record;
  } catch {
    return undefined; // the code did not come: the menu, as on any start
  }
}

/** The kept match, in place on top of the menu, as it was. */
function reopenMatch(record: MatchRecord): void {
  const setup = { boardSize: record.match.boardSize, twoPlayers: record.twoPlayers };
  void navigation().push({ ...matchScreenRoute(playgroundRoute(setup), setup, record), transition: 'none' });
}

/** The start screen: asks for the language on the first start, otherwise hands over to the menu at once. */
export class MainScreenState extends ScreenState {
  languages: ReadonlyArray<LanguageEntry> = [];
  /** The language tapped last, while the menu it chose is on its way: a tap on the page's list at first. */
  chosen = earlyLanguage(supportedLanguages);
  private taps = 0;
  private leaving = false;

  override initState(): void {
    void this.GetUserData();
  }

  async GetUserData(): Promise<void> {
    try {
      const store = await openStore();
      const lang = store.getString('lang') ?? '';
      if (lang) {
        // The menu takes this blank screen's place; with its code, texts and icon at hand it appears in one go.
        const kept = keptMatch(store);
        await Promise.all([setLanguage(lang), menuAtHand(), kept]);
        this.redirectToMenu(false);
        const record = await kept;
        if (record) reopenMatch(record);
        return;
      }
      void preloadMenuIcon(); // the page has asked for it: the menu a tap brings shows it at once
      await nextTask(); // the list is marked decided in a task of its own, not in the start's
      // Until now a tap was the page's to keep; from here on it is this screen's.
      const chosenEarly = takeEarlyLanguage(supportedLanguages);
      this.setState(() => {
        this.languages = languageList;
      });
      if (chosenEarly) void this.saveLanguage(chosenEarly);
    } finally {
      shown(); // whatever happened here, offline support and the icons still follow
    }
  }

  /** A tap on a language: the menu opens in it once its texts are in, unless another tap comes first. */
  async saveLanguage(code: string): Promise<void> {
    if (this.leaving) return; // the menu is on its way
    const tap = ++this.taps;
    this.setState(() => {
      this.chosen = code;
    });
    await Promise.all([chooseLanguage(code), menuAtHand()]);
    if (tap !== this.taps) return; // a later tap chose again
    this.leaving = true;
    this.setState(() => {
      this.chosen = undefined;
    });
    this.redirectToMenu(true);
  }

  redirectToMenu(push: boolean): void {
    if (!this.isOpen) return;
    if (push) void navigation().pushNamed('/menu');
    else void navigation().pushReplacement({ build: () => <MenuScreen />, transition: 'none' });
    menuUp();
  }
}

export function MainController() {
  const state = useScreenState(() => new MainScreenState());
  allowPortraitOnly();
  // Until the start is decided the list is not live yet: the page holds it drawn so (the build
  // renders this screen into it), keeps a tap on it itself, and hides it on a later start.
  const pending = state.languages.length === 0;
  const entries = pending ? languageList : state.languages;
  // Drawn onto the page's own list, whose marks the page's script may have set before.
  const { chosen } = state;
  useLayoutEffect(() => showLanguageTaken(chosen), [chosen]);
  return (
    <main class="start-screen" data-screen="start">
      {/* Named once the table is in; the names themselves need none, so they show before it. */}
      <fieldset
        class="start-languages"
        data-pending={pending ? '' : undefined}
        aria-label={translateOr('choose_language', '') || undefined}
      >
        {entries.map((entry) => (
          <button
            key={entry.code}
            type="button"
            class="start-language"
            lang={entry.code}
            onClick={pending ? undefined : () => void state.saveLanguage(entry.code)}
          >
            {entry.name}
          </button>
        ))}
      </fieldset>
    </main>
  );
}

/**
 * What is said while a tapped language is on its way, in each language from its own table: the
 * build writes it into the page beside the app, since it is said before any table has come. The
 * live region is empty until then; the words wait in a template.
 */
export function LanguageTakenWords({ words }: { words: Readonly<Record<string, string>> }) {
  return (
    <>
      <p class="start-waiting visually-hidden" role="status" />
      <template class="start-waiting-words">
        {languageList.map(({ code }) => (
          <span key={code} lang={code}>
            {words[code]}
          </span>
        ))}
      </template>
    </>
  );
}
