/*
 * Exercises SettingsScreenState without drawing it, on a real navigator, toast messenger and
 * store, with the sound, vibration, connection, store lookup and window opener replaced. Each test
 * builds its state through openSettings, calls its methods directly, then reads fields, stored
 * keys, navigator depth or the toast. Delayed dialogs are driven by fake timers, which must be on
 * before the call that schedules them. The shared spies and the list of opened addresses are made
 * afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, setNavigator } from '../app/navigator';
import { Settings } from '../Components/Settings';
import { type ConnectionKind, setConnectionQueryForTesting } from '../platform/connectivity';
import * as i18n from '../platform/i18n';
import { setWindowOpenerForTesting } from '../platform/openUrl';
import { setPlayServicesQueryForTesting } from '../platform/playServices';
import type { IntKey } from '../platform/preferences';
import { openStore, setStorageForTesting } from '../platform/store';
import { ToastMessenger } from '../platform/toast';
import { SettingsScreenState } from './SettingsScreenState';

/**
 * Puts a menu page under the settings page, so the depth starts at 2 and a single pop leaves 1.
 * `result` is the promise of the settings push, which settles with whatever the screen is closed
 * with; attach gets an empty callback because nothing is drawn.
 */
function openSettings() {
  const navigator = new Navigator((name) => ({ name, build: () => null }));
  setNavigator(navigator);
  void navigator.pushNamed('/menu');
  const result = navigator.pushNamed('/settings');
  const messenger = new ToastMessenger();
  const state = new SettingsScreenState(messenger);
  state.attach(() => {});
  return { state, navigator, result, messenger };
}

let sample: ReturnType<typeof vi.spyOn>;
let vibration: ReturnType<typeof vi.spyOn>;
/**
 * Addresses passed to the replaced window opener, so a test can tell that a page was opened
 * without opening one.
 */
let opened: string[];

beforeEach(async () => {
  // With empty tables translate gives back the key itself, which is why tests expect texts such as
  // "easy" and "success".
  i18n.setTableReaderForTesting(async () => ({}));
  // Comes before the storage is reset, so a "locale" written by this switch is not left in the
  // store that the test starts with.
  await i18n.setLanguage('en');
  setStorageForTesting(undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  sample = vi.spyOn(Settings, 'useSoundYouStep').mockResolvedValue();
  vibration = vi.spyOn(Settings, 'vibrate').mockImplementation(() => {});
  opened = [];
  setWindowOpenerForTesting((url) => opened.push(url));
  setPlayServicesQueryForTesting(async () => 'success');
});

// Undoes the spies, fake timers and replaced queries even after a failed test, so a test that
// needs real timers is not left waiting on a stopped clock.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  setWindowOpenerForTesting(undefined);
  setPlayServicesQueryForTesting(undefined);
  setConnectionQueryForTesting(undefined);
});

describe('settings: stored values', () => {
  it('shows sound on, vibration on and "middle" before and after loading an empty store', async () => {
    const { state } = openSettings();
    // A function rather than an array, so the second check reads the fields again after loading.
    const shown = () => [state.soundOn, state.vibrationOn, state.level];
    expect(shown()).toEqual([true, true, 1]);
    await state.GetUserData();
    expect(shown()).toEqual([true, true, 1]);
    expect(state.levelList).toEqual([
      { name: 'easy', code: '0' },
      { name: 'middle', code: '1' },
      { name: 'difficult', code: '2' },
    ]);
  });

  it('loads the stored switches and level', async () => {
    // Filled before the screen opens; each value differs from its default (true, true, 1), so a
    // load that did nothing would fail the test.
    const store = await openStore();
    store.setBool('sound', false);
    store.setBool('vibration', false);
    store.setInt('level', 2);
    const { state } = openSettings();
    await state.GetUserData();
    expect([state.soundOn, state.vibrationOn, state.level]).toEqual([false, false, 2]);
  });

  it('a level it cannot show reads as "middle" and the next pick replaces it', async () => {
    const store = await openStore();
    // GetUserData falls back to the default only when getInt gives nothing, so this relies on the
    // store, not the screen, to turn away 7.
    store.setInt('level', 7);
    const { state } = openSettings();
    await state.GetUserData();
    expect(state.level).toBe(1);
    await state.setLevel('0');
    expect([state.level, store.getInt('level')]).toEqual([0, 0]);
  });

  // '3' and '-1' are sound integers once converted, so it is the lookup among the listed codes
  // that stops them, before anything is written.
  it.each(['3', '-1', 'x', ''])('ignores the level code %j', async (code) => {
    const { state } = openSettings();
    await state.setLevel(code);
    expect(state.level).toBe(1);
    expect((await openStore()).getInt('level')).toBeUndefined();
  });
});

describe('settings: switches', () => {
  // The spies sit behind functions because this table is built while tests are collected, before
  // beforeEach has assigned them.
  it.each([
    ['setSound', 'sound', () => sample, () => vibration],
    ['setVibration', 'vibration', () => vibration, () => sample],
  ] as const)(
    '%s stores the value and gives a sample only when turned on',
    async (operation, key, cue, other) => {
      const { state } = openSettings();
      await state[operation](false);
      expect(cue()).not.toHaveBeenCalled();
      expect((await openStore()).getBool(key)).toBe(false);
      expect(key === 'sound' ? state.soundOn : state.vibrationOn).toBe(false);
      await state[operation](true);
      // The count covers both calls, so exactly one means that turning off added no sample and
      // turning on gave one.
      expect(cue()).toHaveBeenCalledOnce();
      expect(other()).not.toHaveBeenCalled();
      expect((await openStore()).getBool(key)).toBe(true);
    },
  );

  it('a store write made after the screen closed still lands', async () => {
    const { state } = openSettings();
    // Closing comes first, so the setter runs wholly on a closed screen: its store write must not
    // depend on the screen still being open.
    state.close();
    await state.setSound(false);
    expect((await openStore()).getBool('sound')).toBe(false);
  });
});

describe('settings: language', () => {
  it('switches the language and keeps it as "lang" for the next start', async () => {
    const { state } = openSettings();
    await state.setAppLanguage('fr');
    expect(i18n.currentLanguage()).toBe('fr');
    expect((await openStore()).getString('lang')).toBe('fr');
  });
});

describe('settings: rate the game', () => {
  // Columns are phone or not, kind of connection, and whether the store page opens. Off a phone
  // the connection does not matter, so even an unknown kind opens it; on a phone only wifi and
  // mobile count, and ethernet does not.
  it.each<[boolean, ConnectionKind | undefined, boolean]>([
    [false, undefined, true],
    [true, 'wifi', true],
    [true, 'mobile', true],
    [true, 'ethernet', false],
    [true, 'vpn', false],
    [true, 'none', false],
    [true, undefined, false],
  ])('on a phone %s with %s: store page opened %s', async (phone, kind, opens) => {
    vi.useFakeTimers();
    vi.spyOn(Settings, 'isMobile').mockReturnValue(phone);
    setConnectionQueryForTesting(async () => kind);
    const { state } = openSettings();
    await state.rateGame();
    expect(opened).toEqual(opens ? [Settings.urlMarketGooglePlay] : []);
    // The delay is 1000 ms: at 999 the dialog must still be hidden, and one more millisecond shows
    // it if no page was opened.
    vi.advanceTimersByTime(999);
    expect(state.noInternetDialogShown).toBe(false);
    vi.advanceTimersByTime(1);
    expect(state.noInternetDialogShown).toBe(!opens);
  });

  it('a failing store lookup opens nothing and throws nothing', async () => {
    setPlayServicesQueryForTesting(async () => {
      throw new Error('broken');
    });
    const { state } = openSettings();
    // rateGame catches a failure while finding or opening the page, so its promise resolves; a
    // caller that does not await it gets no unhandled rejection.
    await expect(state.rateGame()).resolves.toBeUndefined();
    expect(opened).toEqual([]);
  });

  // A page that has been left is still drawn while it slides out: it must not open a dialog then.
  it.each([
    ['closed', (state: SettingsScreenState) => state.close()],
    ['left while it slides out', (state: SettingsScreenState) => state.leave()],
  ])('neither delayed dialog opens on a screen %s meanwhile', async (_, end) => {
    vi.useFakeTimers();
    vi.spyOn(Settings, 'isMobile').mockReturnValue(true);
    setConnectionQueryForTesting(async () => 'none');
    const { state } = openSettings();
    // Awaited so that the one-second timer is already pending when the screen ends; the
    // half-second one is added next, and advancing 1000 ms passes both.
    await state.rateGame();
    state.askClearData();
    end(state);
    vi.advanceTimersByTime(1000);
    expect([state.noInternetDialogShown, state.clearDataDialogShown]).toEqual([false, false]);
  });
});

describe('settings: clear data', () => {
  // Fills the store with values unlike the defaults, such as level 0 against 1 and sound off
  // against on, so a kept value cannot be mistaken for a default.
  async function fillStore() {
    const store = await openStore();
    store.setString('lang', 'es');
    store.setString('locale', 'es');
    store.setInt('level', 0);
    store.setBool('sound', false);
    store.setBool('vibration', false);
    store.setInt('countWin3x3', 2);
    store.setInt('countGames3x3', 5);
    store.setInt('countWin5x5', 1);
    store.setInt('countGames5x5', 1);
    store.setObject('match', { version: 1 });
    return store;
  }

  it('asks 0.5 s after the tap, and not on a closed screen', () => {
    vi.useFakeTimers();
    const { state } = openSettings();
    state.askClearData();
    vi.advanceTimersByTime(499);
    expect(state.clearDataDialogShown).toBe(false);
    vi.advanceTimersByTime(1);
    expect(state.clearDataDialogShown).toBe(true);
    state.answerClearData(false);
    // Asks again and closes during the wait: the pending timer must not raise the flag that "no"
    // has just lowered.
    state.askClearData();
    state.close();
    vi.advanceTimersByTime(500);
    expect(state.clearDataDialogShown).toBe(false);
  });

  it('"no" closes the question and keeps every value', async () => {
    const store = await fillStore();
    const { state, navigator } = openSettings();
    state.showClearDataDialog(true);
    state.answerClearData(false);
    expect(state.clearDataDialogShown).toBe(false);
    expect([store.getInt('level'), store.getInt('countGames3x3'), store.getBool('sound')]).toEqual([
      0,
      5,
      false,
    ]);
    // Still menu plus settings: answering "no" does not leave the screen.
    expect(navigator.depth).toBe(2);
  });

  it('"yes" keeps only "lang" (and the "locale" its switch writes), shows the toast and closes once', async () => {
    const store = await fillStore();
    const { state, navigator, result, messenger } = openSettings();
    state.showClearDataDialog(true);
    state.answerClearData(true);
    // answerClearData does not return the clearing's promise, so the test waits for the pop, which
    // is the clearing's last step.
    await expect(result).resolves.toBe('back');
    // Gives one more microtask turn to work that clearing starts but does not await, such as the
    // language switch.
    await Promise.resolve();
    expect(state.clearDataDialogShown).toBe(false);
    expect(store.getString('lang')).toBe('es');
    expect(i18n.currentLanguage()).toBe('es');
    expect(store.getString('locale')).toBe('es'); // written again by the switch from "en"
    // The store's getters give undefined for a missing key, and defaults are applied by the screen
    // state, so undefined shows that the keys are really gone.
    expect([store.getInt('level'), store.getBool('sound'), store.getBool('vibration')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    const tallies: IntKey[] = ['countWin3x3', 'countGames3x3', 'countWin5x5', 'countGames5x5'];
    expect(tallies.map((key) => store.getInt(key))).toEqual([undefined, undefined, undefined, undefined]);
    expect(store.getObject('match')).toBeUndefined();
    expect(messenger.toast).toEqual({ text: 'success', background: 'activeColor' });
    expect(navigator.depth).toBe(1);
    // A second leave must not pop again, or it would take the menu away too.
    state.leave();
    expect(navigator.depth).toBe(1);
  });

  it('with no "lang" stored, writes it back empty and keeps the language', async () => {
    const { state } = openSettings();
    // Called directly so that it can be awaited, unlike the route through answerClearData.
    await state.clearUserData();
    const store = await openStore();
    expect(store.getString('lang')).toBe('');
    expect(store.getString('locale')).toBeUndefined();
    expect(i18n.currentLanguage()).toBe('en');
  });
});

describe('settings: leaving', () => {
  it('pops once with "back", however often it is asked to, and takes an open dialog with it', async () => {
    const { state, navigator, result } = openSettings();
    state.showClearDataDialog(true);
    state.showNoInternetDialog(true);
    // Two calls in a row stand for a double tap or both back routes at once: the depth goes from 2
    // to 1 and stays there.
    state.leave();
    state.leave();
    expect(navigator.depth).toBe(1);
    expect([state.clearDataDialogShown, state.noInternetDialogShown]).toEqual([false, false]);
    await expect(result).resolves.toBe('back');
  });
});
