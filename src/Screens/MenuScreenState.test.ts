/*
 * Drives MenuScreenState without drawing anything, against a real Navigator. openMenu puts a menu
 * route at the bottom of the stack and counts the rebuilds the state asks for. Each test then
 * opens screens and reads the navigator's top route or depth, popping where it needs a screen to
 * close.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { playgroundRoute } from '../app/matchRoute';
import { Navigator, setNavigator } from '../app/navigator';
import { setStorageForTesting } from '../platform/store';
import { MenuScreenState } from './MenuScreenState';

/** A menu at the bottom of a navigator whose routes draw nothing, counting the menu's rebuilds. */
function openMenu() {
  const navigator = new Navigator(
    (name) => ({ name, build: () => null }),
    undefined,
    () => false,
  );
  // The state reaches its navigator through navigation(), so this one has to be installed before a
  // test opens a screen.
  setNavigator(navigator);
  void navigator.pushNamed('/menu');
  const state = new MenuScreenState();
  let rebuilds = 0;
  state.attach(() => rebuilds++);
  state.initState();
  return { state, navigator, rebuilds: () => rebuilds };
}

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets pending
 * async steps finish.
 */
const settle = () => new Promise((done) => setTimeout(done));

describe('menu', () => {
  let menu: ReturnType<typeof openMenu>;
  beforeEach(() => {
    setStorageForTesting(undefined);
    menu = openMenu();
  });

  it.each([
    [3, false, '/playground/3/0'],
    [3, true, '/playground/3/1'],
    [5, false, '/playground/5/0'],
    [5, true, '/playground/5/1'],
  ] as const)('size %i with multiPlay %s opens %s', async (size, multiPlay, route) => {
    expect(playgroundRoute({ boardSize: size, twoPlayers: multiPlay })).toBe(route);
    menu.state.setMultiPlay(multiPlay);
    // Not awaited: the promise settles only when the opened screen closes, which never happens in
    // this test. The route is on top as soon as the call returns.
    void menu.state.redirectToPlayground(size);
    expect(menu.navigator.top!.route.name).toBe(route);
  });

  it('starts against the computer', () => {
    expect(menu.state.multiPlay).toBe(false);
  });

  it.each([
    ['a match', (state: MenuScreenState) => state.redirectToPlayground(5), 1],
    ['the settings', (state: MenuScreenState) => state.openSettings(), 1],
    ['the statistics', (state: MenuScreenState) => state.openStats(), 0],
  ])('closing %s rebuilds the menu %i time(s) and keeps the switch', async (_, open, expected) => {
    menu.state.setMultiPlay(true);
    // Taken after setMultiPlay, which itself asks for a rebuild, so the difference below counts
    // only what closing the screen causes.
    const before = menu.rebuilds();
    const done = open(menu.state);
    await settle();
    expect(menu.rebuilds()).toBe(before);
    menu.navigator.pop('back');
    await done;
    expect(menu.rebuilds() - before).toBe(expected);
    expect(menu.state.multiPlay).toBe(true);
    expect(menu.navigator.depth).toBe(1);
  });

  it('a second tap while a screen opens does not push it twice', async () => {
    void menu.state.redirectToPlayground(3);
    void menu.state.redirectToPlayground(3);
    void menu.state.openStats();
    expect(menu.navigator.depth).toBe(2);
    menu.navigator.pop('back');
    // Lets the finally block in open clear its flag after the pop; until then a further tap would
    // still be ignored.
    await settle();
    void menu.state.openStats();
    expect(menu.navigator.top!.route.name).toBe('/stats');
  });
});
