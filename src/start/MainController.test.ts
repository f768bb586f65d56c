/*
 * Drives the start screen's state against a real Navigator, with screen views collected in an
 * array instead of sent. What the store holds under "lang" and "match" before GetUserData runs
 * decides the outcome: the language list, the menu, or a match on top of the menu. Tests that
 * depend on timing replace the table reader with promises they resolve by hand, so they can look
 * at the navigator while a language is still loading.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, setNavigator } from '../app/navigator';
import * as i18n from '../platform/i18n';
import { openStore, setStorageForTesting } from '../platform/store';
import { MainScreenState } from './MainController';
import { resolveRoute, screenViewObserver } from './routes';
import { playgroundScreen } from './screenChunks';

function startScreen() {
  const views: string[] = [];
  // The real observer is used, so `views` also shows which routes go unreported: it skips a route
  // without a name.
  const navigator = new Navigator(
    resolveRoute,
    screenViewObserver({ logScreenView: (name) => views.push(name) }),
  );
  // MainScreenState is given no navigator, so this one is registered before the state is made.
  setNavigator(navigator);
  // The start route goes in first, which is why depth counts from 1 and `views` begins with '/'.
  void navigator.push({ ...resolveRoute('/')!, transition: 'none' });
  const state = new MainScreenState();
  return { state, navigator, views };
}

describe('start screen', () => {
  // Storage and the table reader are shared by the whole module, so both are set anew before each
  // test.
  beforeEach(() => {
    setStorageForTesting(undefined);
    i18n.setTableReaderForTesting(async () => ({}));
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  it.each([[undefined], ['']])('with "lang" %j lists the six languages in catalogue order', async (lang) => {
    // The undefined case skips the write, so a missing key is covered as well as a stored one.
    if (lang !== undefined) (await openStore()).setString('lang', lang);
    const { state, navigator } = startScreen();
    await state.GetUserData();
    expect(state.languages.map((entry) => entry.name)).toEqual([
      'English',
      'Español',
      'Français',
      'हिंदी',
      'Русский',
      '中國人',
    ]);
    expect(navigator.depth).toBe(1);
  });

  it('a tap stores "lang", switches the language and pushes the menu with a screen view', async () => {
    const { state, navigator, views } = startScreen();
    await state.GetUserData();
    await state.saveLanguage('fr');
    // The first tap has been awaited in full, so the menu is already pushed and this one must
    // change neither the language nor the depth.
    await state.saveLanguage('es'); // a second tap while the menu opens
    expect((await openStore()).getString('lang')).toBe('fr');
    expect(i18n.currentLanguage()).toBe('fr');
    expect(navigator.depth).toBe(2);
    expect(navigator.top!.entering).toBe(true);
    expect(views).toEqual(['/', '/menu']);
  });

  it('a tap opens the menu once the chosen language’s texts are in, not only the device’s', async () => {
    // Replaced once the 'es' table is asked for; calling it then delivers the texts.
    let arrive = () => {};
    i18n.setTableReaderForTesting((code) =>
      code === 'es' ? new Promise((done) => (arrive = () => done({ play: 'Jugar' }))) : Promise.resolve({}),
    );
    const { state, navigator } = startScreen();
    await state.GetUserData();
    // Not awaited here: it cannot finish until `arrive` is called below.
    const opened = state.saveLanguage('es');
    // A timer turn lets promises that are already settled run on, so a depth of 1 means the menu
    // is waiting for the table.
    await new Promise((done) => setTimeout(done, 0));
    expect(navigator.depth).toBe(1);
    arrive();
    await opened;
    expect(navigator.depth).toBe(2);
    expect(i18n.translate('play')).toBe('Jugar');
  });

  it('a tap on another language before the menu comes chooses again: one menu opens, in the last one', async () => {
    const arrive: Record<string, () => void> = {};
    i18n.setTableReaderForTesting(
      (code) => new Promise((done) => (arrive[code] = () => done({ play: `play in ${code}` }))),
    );
    const { state, navigator, views } = startScreen();
    await state.GetUserData();
    const french = state.saveLanguage('fr');
    const spanish = state.saveLanguage('es');
    expect(state.chosen).toBe('es');
    // A table can be delivered only after it has been asked for. The exact list also shows that
    // both languages were requested, in tap order, and no others.
    await vi.waitFor(() => expect(Object.keys(arrive)).toEqual(['fr', 'es']));
    // The overtaken choice arrives first: its call still completes, but must not open the menu.
    arrive.fr!();
    await french;
    expect(navigator.depth).toBe(1);
    arrive.es!();
    await spanish;
    expect(navigator.depth).toBe(2);
    expect(views).toEqual(['/', '/menu']);
    expect((await openStore()).getString('lang')).toBe('es');
    expect(i18n.translate('play')).toBe('play in es');
    expect(state.chosen).toBeUndefined(); // the list no longer shows a choice under way
  });

  it('a later start applies "lang" and replaces itself with the menu at once, unreported', async () => {
    (await openStore()).setString('lang', 'ru');
    const { state, navigator, views } = startScreen();
    await state.GetUserData();
    expect(i18n.currentLanguage()).toBe('ru');
    expect(navigator.depth).toBe(1);
    // The menu put in place of the start has no name, so the observer passes over it and `views`
    // stays at '/'.
    expect(navigator.top!.route.name).toBeUndefined();
    expect(navigator.top!.entering).toBe(false);
    expect(views).toEqual(['/']);
  });
});

describe('a later start that finds a match kept when the page was dropped', () => {
  // Loaded once ahead of the tests, with a longer limit of 30 seconds, so that the import does not
  // count against a test's own time.
  beforeAll(() => playgroundScreen.preload(), 30_000); // the match screen's code, as the start fetches it
  beforeEach(() => {
    setStorageForTesting(undefined);
    i18n.setTableReaderForTesting(async () => ({}));
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  // Board size 5 and mode 1 are what the expected route '/playground/5/1' is made of.
  const kept = {
    version: 1,
    id: '0123456789abcdef',
    boardSize: 5,
    mode: 1,
    firstSteps: [13],
    secondSteps: [],
    firstTurn: false,
    countWinFirst: 1,
    countWinSecond: 0,
    computerPending: false,
    counted: false,
  };
  // The store is filled before the screen starts, since GetUserData reads it; "lang" is set so
  // that the start goes past the language list.
  async function startWith(record: object | undefined) {
    const store = await openStore();
    store.setString('lang', 'en');
    if (record) store.setObject('match', record);
    const start = startScreen();
    await start.state.GetUserData();
    return start;
  }

  it('opens the menu and the match on top of it, in place and reported; the menu is there when it is left', async () => {
    const { navigator, views } = await startWith(kept);
    // Two entries: the menu in the start's place and the match above it.
    expect(navigator.depth).toBe(2);
    expect(navigator.top!.route).toMatchObject({ name: '/playground/5/1', transition: 'none' });
    expect(views).toEqual(['/', '/playground/5/1']);
    navigator.pop();
    expect(navigator.top!.route.name).toBeUndefined(); // the start's own menu
  });

  it.each([
    ['no record', undefined],
    ['a damaged record', { ...kept, secondSteps: [13] }],
  ])('with %s, the menu alone, and nothing kept', async (_, record) => {
    // The damaged record lists step 13 for both sides, which must be refused like a missing
    // record.
    const { navigator } = await startWith(record);
    expect(navigator.depth).toBe(1);
    expect((await openStore()).getObject('match')).toBeUndefined();
  });
});
