import { urlMarketAppGallery, urlMarketGooglePlay } from '../app/config';
import { AudioPlayer } from '../platform/audio';
import { type ConnectionKind, queryConnection } from '../platform/connectivity';
import { isPhone } from '../platform/device';
import { vibrate } from '../platform/haptics';
import { openOutside } from '../platform/openUrl';
import { PlatformError, queryPlayServices } from '../platform/playServices';
import { openStore, type PreferenceStore, storeDefaults } from '../platform/store';

interface CueSwitches {
  sound: boolean;
  vibration: boolean;
}

const knownSwitches = new WeakMap<PreferenceStore, CueSwitches>();

/**
 * The two switches the cues follow, as `store` holds them: read when a cue first needs them, and
 * again at the first cue after either has changed, in this tab or another. A cue itself reads nothing.
 */
function cueSwitches(store: PreferenceStore): CueSwitches {
  let known = knownSwitches.get(store);
  if (known) return known;
  known = {
    sound: store.getBool('sound') ?? storeDefaults.sound,
    vibration: store.getBool('vibration') ?? storeDefaults.vibration,
  };
  knownSwitches.set(store, known);
  const stop = store.onChange((key) => {
    if (key !== 'sound' && key !== 'vibration') return;
    knownSwitches.delete(store);
    stop();
  });
  return known;
}

/** The device services of the game and its language catalogue; static members only. */
// biome-ignore lint/complexity/noStaticOnlyClass: the game's code calls these as Settings.member.
export class Settings {
  /** Made at the first sound and kept: every sound goes through it, so a new one cuts the last off. */
  static audioPlayer: AudioPlayer | undefined;

  static urlMarketGooglePlay: string = urlMarketGooglePlay;
  static urlMarketAppGallery: string = urlMarketAppGallery;
  static playServicesAvailable = false;

  /** Move cue: the step sound and a pulse, as the stored switches allow. */
  static useHaptic(): Promise<void> {
    return Settings.cue(Settings.useSoundYouStep);
  }

  /** Result cue: the result sound and a pulse, as the stored switches allow. */
  static useHapticResult(): Promise<void> {
    return Settings.cue(Settings.useSoundResult);
  }

  static useSoundYouStep(): Promise<void> {
    return Settings.play('step.mp3');
  }

  static useSoundResult(): Promise<void> {
    return Settings.play('result.mp3');
  }

  static vibrate(): void {
    vibrate();
  }

  static isMobile(): boolean {
    return isPhone();
  }

  /** The current connection kind; no value off a phone, or when the query fails. */
  static async DoCheckInternet(): Promise<ConnectionKind | undefined> {
    if (!Settings.isMobile()) return undefined;
    try {
      return await queryConnection();
    } catch {
      return undefined;
    }
  }

  /** A platform error means no services; any other failure is the caller's to see. */
  static async checkPlayServices(): Promise<void> {
    try {
      Settings.playServicesAvailable = (await queryPlayServices()) === 'success';
    } catch (error) {
      if (!(error instanceof PlatformError)) throw error;
      Settings.playServicesAvailable = false;
    }
  }

  /** The store page for this device, from a fresh availability query each time. */
  static async getUrlMarket(): Promise<string> {
    await Settings.checkPlayServices();
    return Settings.playServicesAvailable ? Settings.urlMarketGooglePlay : Settings.urlMarketAppGallery;
  }

  /** Opens `url` outside the app when it is an `https:` address; does nothing otherwise. */
  static async GoToURL(url: string): Promise<void> {
    openOutside(url);
  }

  /** A cue: `sound` and a pulse, each as its stored switch, as it stands now, allows. */
  private static async cue(sound: () => Promise<void>): Promise<void> {
    const switches = cueSwitches(await openStore());
    if (switches.sound) void sound();
    if (switches.vibration) Settings.vibrate();
  }

  private static play(file: string): Promise<void> {
    Settings.audioPlayer ??= new AudioPlayer();
    return Settings.audioPlayer.play(file);
  }
}
