import { lazyScreen } from '../app/lazyScreen';
import type { MatchSetup } from '../app/matchRoute';
import type { Route } from '../app/navigator';
import { nextTask } from '../platform/afterPaint';
import { preloadToastPlacement } from '../platform/ui/ToastHost';
import type { MatchRecord } from '../Screens/playground/matchRecord';
// The menu's styles come with the page's: the menu is a later start's first screen and a first
// start's next one, and a style sheet of its own would be one more request on its way.
import '../Screens/MenuScreen.css';
import '../platform/ui/Switch.css';

// Only the start screen comes with the page; every other screen is a chunk of its own, so that
// the page, its script and its styles arrive within the first round trip of a new connection.
export const menuScreen = lazyScreen(() =>
  import('../Screens/MenuScreen').then((module) => module.MenuScreen),
);
export const playgroundScreen = lazyScreen(() =>
  import('../Screens/playground/PlaygroundScreen').then((module) => module.PlaygroundScreen),
);
const statsScreen = lazyScreen(() => import('../Screens/StatsScreen').then((module) => module.StatsScreen));
const settingsScreen = lazyScreen(() =>
  import('../Screens/SettingsScreen').then((module) => module.SettingsScreen),
);

export const { LazyScreen: MenuScreen } = menuScreen;
const { LazyScreen: PlaygroundScreen } = playgroundScreen;
export const { LazyScreen: StatsScreen } = statsScreen;
export const { LazyScreen: SettingsScreen } = settingsScreen;

/** The route `name` of a match screen: a new match of `setup`, or the kept match `resumed` going on. */
export function matchScreenRoute(name: string, setup: MatchSetup, resumed?: MatchRecord): Route {
  return { name, build: () => <PlaygroundScreen setup={setup} resumed={resumed} /> };
}

/**
 * Fetches the other screens' chunks once the first screen is up, so they open without a wait, and
 * last the placing of toasts. One after the other, each in a task of its own: chunks already at
 * hand (preloaded by the page, or in the offline cache) would otherwise all run in one long task,
 * and a tap meanwhile would wait.
 */
export async function preloadScreens(): Promise<void> {
  for (const screen of [menuScreen, playgroundScreen, statsScreen, settingsScreen]) {
    await screen.preload();
    await nextTask();
  }
  await preloadToastPlacement();
}
