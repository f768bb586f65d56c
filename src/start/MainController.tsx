import { playgroundRoute } from '../app/matchRoute';
import { navigation } from '../app/navigator';
import { ScreenState } from '../app/screenState';
import { useScreenState } from '../app/useScreenState';
import { nextTask } from '../platform/afterPaint';
import {
  chooseLanguage,
  currentLanguage,
  firstTableLoaded,
  setLanguage,
  translateOr,
} from '../platform/i18n';
import { type LanguageEntry, languageList, supportedLanguages } from '../platform/languages';
import { allowPortraitOnly } from '../platform/orientation';
import { openStore, type PreferenceStore } from '../platform/store';
import { preloadMenuIcon } from '../Screens/menuIcon';
import type { MatchRecord } from '../Screens/playground/matchRecord';
import { takeEarlyLanguage } from './pageAttributes';
import { MenuScreen, matchScreenRoute, menuScreen, playgroundScreen } from './screenChunks';
import './MainController.css';

let shown: () => void = () => {};
/** Settles once the start screen has something to show: the language list, or the menu in its place. */
export const startScreenShown = new Promise<void>((done) => {
  shown = done;
});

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
  private leaving = false;

  override initState(): void {
    void this.GetUserData();
  }

  async GetUserData(): Promise<void> {
    try {
      const store = await openStore();
      const lang = store.getString('lang') ?? '';
      if (lang) {
        const texts = lang !== currentLanguage() ? setLanguage(lang) : firstTableLoaded();
        // The menu takes this blank screen's place; with its code, texts and icon at hand it appears in one go.
        const code = menuScreen.preload().catch(() => {}); // the menu tries again itself
        const kept = keptMatch(store);
        await Promise.all([texts, code, preloadMenuIcon(), kept]);
        this.redirectToMenu(false);
        const record = await kept;
        if (record) reopenMatch(record);
        return;
      }
      const chosenEarly = takeEarlyLanguage(supportedLanguages);
      if (chosenEarly) void this.saveLanguage(chosenEarly);
      await nextTask(); // the list is marked decided in a task of its own, not in the start's
      this.setState(() => {
        this.languages = languageList;
      });
    } finally {
      shown(); // whatever happened here, offline support and the icons still follow
    }
  }

  async saveLanguage(code: string): Promise<void> {
    if (this.leaving) return; // a second tap while the menu opens
    this.leaving = true;
    // The menu opens with the chosen language's texts, even when the device's table was asked for first.
    void preloadMenuIcon();
    await Promise.all([chooseLanguage(code), firstTableLoaded()]);
    this.redirectToMenu(true);
  }

  redirectToMenu(push: boolean): void {
    if (!this.isOpen) return;
    if (push) void navigation().pushNamed('/menu');
    else void navigation().pushReplacement({ build: () => <MenuScreen />, transition: 'none' });
  }
}

export function MainController() {
  const state = useScreenState(() => new MainScreenState());
  allowPortraitOnly();
  // Until the start is decided the list is not live yet: the page holds it drawn so (the build
  // renders this screen into it), and hides it on a later start.
  const pending = state.languages.length === 0;
  const entries = pending ? languageList : state.languages;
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
            onClick={() => void state.saveLanguage(entry.code)}
          >
            {entry.name}
          </button>
        ))}
      </fieldset>
    </main>
  );
}
