/*
 * Exercises the static members of `Settings` against fakes: audio, vibration, connection, Play
 * services and the window opener are replaced through the platform modules' setters, browser
 * globals through stubs. Fake sounds and the fake vibrator write into one shared `log`, so a test
 * can check the order of loads, starts, stops and pulses across both devices. `Settings` keeps its
 * state in static members that outlive a test, so the hooks renew the log, the player and the
 * storage and put the fakes back. `playServicesAvailable` is not among the things they reset; a
 * test that asserts the flag sets it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAudioForTesting } from '../platform/audio';
import { setConnectionQueryForTesting } from '../platform/connectivity';
import { setVibratorForTesting } from '../platform/haptics';
import { setWindowOpenerForTesting } from '../platform/openUrl';
import {
  PlatformError,
  type PlayServicesAnswer,
  setPlayServicesQueryForTesting,
} from '../platform/playServices';
import { openStore, setStorageForTesting } from '../platform/store';
import { Settings } from './Settings';

/**
 * Plays like a media element made for one file: it loads when made, `play` starts a tick later
 * from `currentTime` (it is no longer paused from the call on), a `pause` meanwhile aborts it, and
 * `refuse` makes `play` fail.
 */
class RecordingSound {
  /**
   * Written by tests and logged by `play`, which shows whether the player rewound the sound before
   * starting it.
   */
  currentTime = 0;
  /**
   * Turns true a tick after `paused` turns false; in between, the start is pending and nothing
   * sounds yet.
   */
  playing = false;
  paused = true;
  refuse: Error | undefined;
  /**
   * A count, because `paused` alone would miss a pause followed by a new `play` within the same
   * tick: the flag would be false again, yet the first start must still abort.
   */
  private pauses = 0;
  readonly file: string;
  constructor(
    readonly src: string,
    private readonly log: string[],
  ) {
    // The last path segment keeps the expected logs free of the folder, which has a test of its
    // own.
    this.file = src.split('/').pop()!;
    log.push(`load ${this.file}`);
  }
  pause(): void {
    // Pausing a sound whose start is still pending logs nothing, so a `stop` entry proves that the
    // sound was really playing.
    if (this.playing) this.log.push(`stop ${this.file}`);
    this.playing = false;
    this.paused = true;
    this.pauses++;
  }
  async play(): Promise<void> {
    const pausesBefore = this.pauses;
    this.paused = false;
    await Promise.resolve();
    // For example, one pause during the tick moves the count from 0 to 1, and this start ends here
    // without a `play` entry.
    if (this.pauses !== pausesBefore) throw new DOMException('interrupted by a pause', 'AbortError');
    if (this.refuse) {
      this.paused = true;
      throw this.refuse;
    }
    this.playing = true;
    this.log.push(`play ${this.file} from ${this.currentTime}`);
  }
}

let log: string[];
let sounds: RecordingSound[];

/**
 * Waits for a timer, which runs after the promise callbacks already queued. Cues need it:
 * `Settings.cue` does not await its sound, so the returned promise can resolve before the `play`
 * entry is written.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  log = [];
  sounds = [];
  // Without this, the player of an earlier test would live on with the sounds it had already
  // loaded, and the expected `load` entries would not appear.
  Settings.audioPlayer = undefined;
  setStorageForTesting(undefined);
  setAudioForTesting((url) => {
    const sound = new RecordingSound(url, log);
    sounds.push(sound);
    return sound as unknown as HTMLAudioElement;
  });
  setVibratorForTesting((ms) => log.push(`vibrate ${ms}`));
});

afterEach(() => {
  vi.unstubAllGlobals();
  setAudioForTesting(undefined);
  setVibratorForTesting(undefined);
  setConnectionQueryForTesting(undefined);
  setPlayServicesQueryForTesting(undefined);
  setWindowOpenerForTesting(undefined);
});

/**
 * Writes the switches through the store, as a change in this tab. `undefined` leaves a switch
 * unwritten, so the cue falls back on `storeDefaults`.
 */
async function withSwitches(sound: boolean | undefined, vibration: boolean | undefined) {
  const store = await openStore();
  if (sound !== undefined) store.setBool('sound', sound);
  if (vibration !== undefined) store.setBool('vibration', vibration);
}

describe('cues', () => {
  // The rows without stored values expect the same as both switches on, which pins the defaults.
  // The pulse stands between `load` and `play` because the sound is loaded during the call, the
  // pulse follows at once, and playback begins a tick later.
  it.each([
    ['useHaptic', undefined, undefined, ['load step.mp3', 'vibrate 40', 'play step.mp3 from 0']],
    ['useHaptic', true, true, ['load step.mp3', 'vibrate 40', 'play step.mp3 from 0']],
    ['useHaptic', true, false, ['load step.mp3', 'play step.mp3 from 0']],
    ['useHaptic', false, true, ['vibrate 40']],
    ['useHaptic', false, false, []],
    ['useHapticResult', undefined, undefined, ['load result.mp3', 'vibrate 40', 'play result.mp3 from 0']],
    ['useHapticResult', true, false, ['load result.mp3', 'play result.mp3 from 0']],
    ['useHapticResult', false, true, ['vibrate 40']],
    ['useHapticResult', false, false, []],
  ] as const)('%s with sound %s and vibration %s', async (cue, sound, vibration, expected) => {
    await withSwitches(sound, vibration);
    await Settings[cue]();
    await settle();
    expect(log).toEqual(expected);
    // With sound off, not even an element may be made.
    expect(sounds).toHaveLength(sound === false ? 0 : 1);
  });

  // The first cue has cached both switches, so the second stays silent only if the write dropped
  // that cache. All three entries belong to the first cue.
  it('follows a switch turned in this tab from the next cue', async () => {
    await Settings.useHaptic();
    await withSwitches(false, false);
    await Settings.useHaptic();
    await settle();
    expect(log).toEqual(['load step.mp3', 'vibrate 40', 'play step.mp3 from 0']);
  });

  it('reads the stored switches only after one has changed, here or in another tab', async () => {
    let storageEvent: (event: Partial<StorageEvent>) => void = () => {};
    // Catches the store's `storage` listener, so that the test can deliver an event as if another
    // tab had written.
    vi.stubGlobal('addEventListener', (type: string, listener: typeof storageEvent) => {
      if (type === 'storage') storageEvent = listener;
    });
    const items = new Map<string, string>();
    const reads: string[] = [];
    const backend = {
      getItem: (name: string) => {
        // Keeps the part after the colon: `noughts-switches:vibration` is recorded as `vibration`.
        reads.push(name.split(':')[1]!);
        return items.get(name) ?? null;
      },
      setItem: (name: string, value: string) => items.set(name, value),
      removeItem: (name: string) => items.delete(name),
    } as unknown as Storage;
    setStorageForTesting(backend);
    await openStore();
    // Runs two cues and returns what both read together. One pair of names therefore means that
    // the first cue read the switches and the second used the cached pair.
    const readsOfCues = async () => {
      reads.length = 0;
      await Settings.useHaptic();
      await Settings.useHaptic();
      return reads;
    };
    expect(await readsOfCues()).toEqual(['sound', 'vibration']);
    expect(await readsOfCues()).toEqual([]);
    // Goes straight into the map, past the store, so the event on the next line is the only sign
    // of the change.
    items.set('noughts-switches:vibration', 'false'); // another tab turns vibration off
    storageEvent({ key: 'noughts-switches:vibration', storageArea: backend });
    // Drops the pulses of the earlier cues, which ran while vibration was still on.
    log.length = 0;
    expect(await readsOfCues()).toEqual(['sound', 'vibration']);
    await settle();
    expect(log.filter((entry) => entry.startsWith('vibrate'))).toEqual([]);
  });

  it('cuts a playing sound off with a later one', async () => {
    await Settings.useHaptic();
    await settle();
    await Settings.useHapticResult();
    await settle();
    expect(log.filter((entry) => !entry.startsWith('vibrate'))).toEqual([
      'load step.mp3',
      'play step.mp3 from 0',
      'stop step.mp3',
      'load result.mp3',
      'play result.mp3 from 0',
    ]);
  });

  // Both cues run before either sound has started. The step sound is loaded but leaves no `play`
  // entry, and no `stop` entry either, since it never sounded.
  it('plays only the later sound when a cue follows another at once', async () => {
    await Promise.all([Settings.useHaptic(), Settings.useHapticResult()]);
    await settle();
    expect(log).toEqual([
      'load step.mp3',
      'vibrate 40',
      'load result.mp3',
      'vibrate 40',
      'play result.mp3 from 0',
    ]);
  });

  it('loads sounds from the audio folder', async () => {
    await Settings.useSoundResult();
    expect(sounds[0]!.src).toMatch(/(^|\/)assets\/audio\/result\.mp3$/);
  });

  // These methods call `Settings.play` directly, past `cue`, so the switches are not consulted.
  // Their promise covers the start of playback, so no `settle` is needed.
  it('plays the sample sounds whatever the switches say', async () => {
    await withSwitches(false, false);
    await Settings.useSoundYouStep();
    await Settings.useSoundResult();
    expect(sounds.map((sound) => sound.playing)).toEqual([false, true]);
    expect(log).toEqual([
      'load step.mp3',
      'play step.mp3 from 0',
      'stop step.mp3',
      'load result.mp3',
      'play result.mp3 from 0',
    ]);
  });

  it('stays quiet and error-free when a sound is refused, Audio is missing or vibration fails', async () => {
    await Settings.useSoundYouStep();
    sounds[0]!.refuse = new DOMException('autoplay', 'NotAllowedError');
    await expect(Settings.useSoundResult()).resolves.toBeUndefined();

    Settings.audioPlayer = undefined;
    setAudioForTesting(() => {
      throw new ReferenceError('Audio is not defined');
    });
    // `cue` has no catch of its own, so an error that got out of the pulse would reject the
    // promise expected to resolve below.
    setVibratorForTesting(() => {
      throw new TypeError('navigator.vibrate is not a function');
    });
    await expect(Settings.useHapticResult()).resolves.toBeUndefined();
  });

  it('plays a sound again from its start without loading it again', async () => {
    await Settings.useSoundYouStep();
    // The fake never ends by itself and still counts as playing, hence the `stop` entry before the
    // second start. That start must log 0, not 0.4.
    sounds[0]!.currentTime = 0.4; // where it stopped
    await Settings.useSoundYouStep();
    expect(sounds).toHaveLength(1);
    expect(log).toEqual(['load step.mp3', 'play step.mp3 from 0', 'stop step.mp3', 'play step.mp3 from 0']);
  });
});

describe('store page', () => {
  // Only `success` leads to Google Play; passing states such as `serviceUpdating` count as
  // unavailable too.
  it.each<[PlayServicesAnswer, 'play' | 'gallery']>([
    ['success', 'play'],
    ['serviceMissing', 'gallery'],
    ['serviceUpdating', 'gallery'],
    ['serviceVersionUpdateRequired', 'gallery'],
    ['serviceDisabled', 'gallery'],
    ['serviceInvalid', 'gallery'],
    ['notAvailableOnPlatform', 'gallery'],
    ['unknown', 'gallery'],
  ])('answer %s opens the %s page', async (answer, store) => {
    setPlayServicesQueryForTesting(async () => answer);
    const expected = store === 'play' ? Settings.urlMarketGooglePlay : Settings.urlMarketAppGallery;
    expect(await Settings.getUrlMarket()).toBe(expected);
  });

  it('chooses AppGallery when the query raises a platform error', async () => {
    // Starts as true, so that the false expected at the end can only come from the handling of the
    // platform error.
    Settings.playServicesAvailable = true;
    setPlayServicesQueryForTesting(async () => {
      throw new PlatformError('no such service');
    });
    expect(await Settings.getUrlMarket()).toBe(Settings.urlMarketAppGallery);
    expect(Settings.playServicesAvailable).toBe(false);
  });

  // The rejected query is rethrown before anything is assigned to the flag.
  it('passes any other failure on and leaves the flag as it was', async () => {
    Settings.playServicesAvailable = true;
    setPlayServicesQueryForTesting(async () => {
      throw new RangeError('bug');
    });
    await expect(Settings.getUrlMarket()).rejects.toThrow(RangeError);
    expect(Settings.playServicesAvailable).toBe(true);
  });

  it('asks again at every call', async () => {
    // Two different answers in turn: a remembered first answer would give the Google Play page
    // twice.
    const answers: PlayServicesAnswer[] = ['success', 'serviceUpdating'];
    setPlayServicesQueryForTesting(async () => answers.shift()!);
    expect(await Settings.getUrlMarket()).toBe(Settings.urlMarketGooglePlay);
    expect(await Settings.getUrlMarket()).toBe(Settings.urlMarketAppGallery);
  });

  it('has https store addresses by default', () => {
    for (const url of [Settings.urlMarketGooglePlay, Settings.urlMarketAppGallery]) {
      expect(new URL(url).protocol).toBe('https:');
    }
  });

  it.each([
    [
      'https://play.google.com/store/apps/details?id=a.b',
      'https://play.google.com/store/apps/details?id=a.b',
    ],
    ['HTTPS://Example.com', 'https://example.com/'],
    ['http://play.google.com/', undefined],
    ['javascript:alert(1)', undefined],
    ['market://details?id=a.b', undefined],
    ['/relative/page', undefined],
    ['', undefined],
  ])('GoToURL(%j) opens %s', async (url, opened) => {
    const open = vi.fn();
    setWindowOpenerForTesting(open);
    await Settings.GoToURL(url);
    expect(open.mock.calls).toEqual(opened ? [[opened]] : []);
  });

  it('opens with no opener and shrugs off a blocked pop-up', async () => {
    const open = vi.fn(() => {
      throw new Error('blocked');
    });
    // No opener is set here, so the default one runs against this stub. `noopener` denies the
    // opened page a handle on the game's window.
    vi.stubGlobal('window', { open });
    await expect(Settings.GoToURL('https://example.com/')).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener');
  });
});

describe('connectivity', () => {
  const android = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Mobile Safari/537.36';
  const desktop = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/131.0 Safari/537.36';

  it('makes no query off a phone', async () => {
    vi.stubGlobal('navigator', { userAgent: desktop });
    const query = vi.fn(async () => 'wifi' as const);
    setConnectionQueryForTesting(query);
    expect(await Settings.DoCheckInternet()).toBeUndefined();
    // An undefined result alone would not do, as a failed query gives the same; the query must not
    // be made.
    expect(query).not.toHaveBeenCalled();
  });

  it('gives the kind on a phone, and no value when the query fails', async () => {
    vi.stubGlobal('navigator', { userAgent: android });
    setConnectionQueryForTesting(async () => 'mobile');
    expect(await Settings.DoCheckInternet()).toBe('mobile');
    setConnectionQueryForTesting(async () => {
      throw new Error('offline');
    });
    expect(await Settings.DoCheckInternet()).toBeUndefined();
  });

  // `userAgentData.mobile` outranks the user agent string in both directions, an iPad does not
  // count as a phone, and a missing navigator gives false instead of an error.
  it.each([
    [{ userAgent: android }, true],
    [{ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)' }, true],
    [{ userAgent: 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)' }, false],
    [{ userAgent: desktop }, false],
    [{ userAgent: desktop, userAgentData: { mobile: true } }, true],
    [{ userAgent: android, userAgentData: { mobile: false } }, false],
    [undefined, false],
  ])('isMobile with navigator %j is %s', (navigator, expected) => {
    vi.stubGlobal('navigator', navigator);
    expect(Settings.isMobile()).toBe(expected);
  });
});
