import { ScreenState } from '../app/screenState';
import { Settings } from '../Components/Settings';
import { countsAsConnected } from '../platform/connectivity';
import { chooseLanguage, translate } from '../platform/i18n';
import { openStore, storeDefaults } from '../platform/store';
import type { ToastMessenger } from '../platform/toast';

export interface LevelEntry {
  name: string;
  code: string;
}

const clearDataDelayMs = 500;
export const noInternetDelayMs = 1000;

/** The settings: language, computer level, the two cue switches, rating the game and clearing the data. */
export class SettingsScreenState extends ScreenState {
  soundOn = storeDefaults.sound;
  vibrationOn = storeDefaults.vibration;
  level = storeDefaults.level;
  clearDataDialogShown = false;
  noInternetDialogShown = false;

  /** The root toast host, so the note after clearing stays on the menu. */
  constructor(private readonly messenger: ToastMessenger) {
    super();
  }

  /** Made anew on each rebuild, so the names follow the current language. */
  get levelList(): LevelEntry[] {
    return [
      { name: translate('easy'), code: '0' },
      { name: translate('middle'), code: '1' },
      { name: translate('difficult'), code: '2' },
    ];
  }

  override initState(): void {
    void this.GetUserData();
  }

  async GetUserData(): Promise<void> {
    const store = await openStore();
    this.setState(() => {
      this.soundOn = store.getBool('sound') ?? storeDefaults.sound;
      this.vibrationOn = store.getBool('vibration') ?? storeDefaults.vibration;
      this.level = store.getInt('level') ?? storeDefaults.level;
    });
  }

  async setSound(value: boolean): Promise<void> {
    if (value) void Settings.useSoundYouStep();
    const store = await openStore();
    store.setBool('sound', value);
    this.setState(() => {
      this.soundOn = value;
    });
  }

  async setVibration(value: boolean): Promise<void> {
    if (value) Settings.vibrate();
    const store = await openStore();
    store.setBool('vibration', value);
    this.setState(() => {
      this.vibrationOn = value;
    });
  }

  async setLevel(code: string): Promise<void> {
    if (!this.levelList.some((entry) => entry.code === code)) return;
    const level = Number(code);
    const store = await openStore();
    store.setInt('level', level);
    this.setState(() => {
      this.level = level;
    });
  }

  /** Switches the language now and keeps it as the start choice too, so it holds at the next start. */
  async setAppLanguage(code: string): Promise<void> {
    const switched = chooseLanguage(code);
    this.setState();
    await switched;
  }

  /** Opens the store page when there is a way to reach it, else tells so after a second. */
  async rateGame(): Promise<void> {
    const kind = await Settings.DoCheckInternet();
    if (!Settings.isMobile() || countsAsConnected(kind)) {
      try {
        await Settings.GoToURL(await Settings.getUrlMarket());
      } catch {
        // No store page to open: nothing to say.
      }
      return;
    }
    this.later(noInternetDelayMs, () => this.showNoInternetDialog(true));
  }

  showNoInternetDialog(shown: boolean): void {
    this.setState(() => {
      this.noInternetDialogShown = shown;
    });
  }

  askClearData(): void {
    this.later(clearDataDelayMs, () => this.showClearDataDialog(true));
  }

  showClearDataDialog(shown: boolean): void {
    this.setState(() => {
      this.clearDataDialogShown = shown;
    });
  }

  answerClearData(yes: boolean): void {
    this.showClearDataDialog(false);
    if (yes) void this.clearUserData();
  }

  /** Erases everything but the start choice of language, says so, and goes back to the menu. */
  async clearUserData(): Promise<void> {
    const store = await openStore();
    const lang = store.getString('lang') ?? storeDefaults.lang;
    store.clear();
    void chooseLanguage(lang);
    this.messenger.show(translate('success'), 'activeColor');
    this.leave();
  }

  /** Back arrow, system back and the end of clearing: pops once, with "back". */
  leave(): void {
    // An open dialog goes with the screen rather than hang over the menu while the page slides out.
    this.setState(() => {
      this.clearDataDialogShown = false;
      this.noInternetDialogShown = false;
    });
    this.closeScreen('back');
  }
}
