import type { ComponentChild } from 'preact';
import { parseMatchRoute } from '../app/matchRoute';
import type { NavigationObserver, Route } from '../app/navigator';
import type { Analytics } from '../platform/analytics';
import { MainController } from './MainController';
import { MenuScreen, matchScreenRoute, SettingsScreen, StatsScreen } from './screenChunks';

export const initialRoute = '/';

const routeTable: Readonly<Record<string, () => ComponentChild>> = {
  '/': () => <MainController />,
  '/menu': () => <MenuScreen />,
  '/stats': () => <StatsScreen />,
  '/settings': () => <SettingsScreen />,
};

/** The route of a name: a table route, a match route, or none. */
export function resolveRoute(name: string): Route | undefined {
  const build = Object.hasOwn(routeTable, name) ? routeTable[name] : undefined;
  if (build) return { name, build };
  // A match route is read here, once: the screen gets a board of 3 or 5 and its opponent.
  const setup = parseMatchRoute(name);
  if (!setup) return undefined;
  return matchScreenRoute(name, setup);
}

/** Reports a screen view whenever a named route comes into view. */
export function screenViewObserver(analytics: Analytics): NavigationObserver {
  const report = (route: Route | undefined) => {
    if (route?.name) analytics.logScreenView(route.name);
  };
  return {
    didPush: (route) => report(route),
    didReplace: (route) => report(route),
    didPop: (_route, previous) => report(previous),
  };
}
