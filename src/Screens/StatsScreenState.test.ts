/*
 * Checks StatsScreenState against a fresh store and a real Navigator, without drawing the page.
 * The tests call GetUserData and await it, so the fields are read after the load has ended.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator, setNavigator } from '../app/navigator';
import { openStore, setStorageForTesting } from '../platform/store';
import { StatsScreenState } from './StatsScreenState';

/**
 * Stacks /stats on /menu, so one pop leaves depth 1, and returns the promise that settles with the
 * pop value.
 */
function openStats() {
  const navigator = new Navigator((name) => ({ name, build: () => null }));
  setNavigator(navigator);
  void navigator.pushNamed('/menu');
  const result = navigator.pushNamed('/stats');
  const state = new StatsScreenState();
  state.attach(() => {});
  return { state, navigator, result };
}

describe('statistics state', () => {
  beforeEach(() => setStorageForTesting(undefined));

  it('shows zeros until the load is done, and zeros for an empty store', async () => {
    const { state } = openStats();
    const tallies = () => [state.countWin3x3, state.countGames3x3, state.countWin5x5, state.countGames5x5];
    expect(tallies()).toEqual([0, 0, 0, 0]);
    await state.GetUserData();
    expect(tallies()).toEqual([0, 0, 0, 0]);
  });

  it('loads each tally from its own key', async () => {
    const store = await openStore();
    store.setInt('countWin3x3', 0);
    store.setInt('countGames3x3', 10);
    store.setInt('countWin5x5', 3);
    // Four different values, so a tally read from another's key would show; the stored 0 and the
    // six-digit count must come through unchanged.
    store.setInt('countGames5x5', 123456);
    const { state } = openStats();
    await state.GetUserData();
    expect([state.countWin3x3, state.countGames3x3, state.countWin5x5, state.countGames5x5]).toEqual([
      0, 10, 3, 123456,
    ]);
  });

  it('never shows more wins than matches', async () => {
    const store = await openStore();
    store.setInt('countWin3x3', 9);
    store.setInt('countGames3x3', 2);
    const { state } = openStats();
    await state.GetUserData();
    // Wins are capped at the number of matches: 9 wins of 2 games shows as 2 of 2.
    expect([state.countWin3x3, state.countGames3x3]).toEqual([2, 2]);
  });

  it('pops once with "back", however often it is asked to', async () => {
    const { state, navigator, result } = openStats();
    state.leave();
    state.leave();
    expect(navigator.depth).toBe(1);
    expect(navigator.top!.route.name).toBe('/menu');
    await expect(result).resolves.toBe('back');
  });

  it('a load that ends after the screen closed changes nothing', async () => {
    (await openStore()).setInt('countWin3x3', 4);
    const { state } = openStats();
    // Closed before the load is awaited, so the stored 4 must not reach the field, which stays at
    // its initial 0.
    state.close();
    await state.GetUserData();
    expect(state.countWin3x3).toBe(0);
  });
});
