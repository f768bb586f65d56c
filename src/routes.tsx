import type { ComponentChild } from 'preact';
import type { NavigationObserver, Route } from './app/navigator';
import { MainController } from './MainController';
import type { Analytics } from './platform/analytics';
import { MenuScreen, PlaygroundScreen, SettingsScreen, StatsScreen } from './screenChunks';

export const initialRoute = '/';

export const routeTable: Readonly<Record<string, () => ComponentChild>> = {
  '/': () => <MainController />,
  '/menu': () => <MenuScreen />,
  '/stats': () => <StatsScreen />,
  '/settings': () => <SettingsScreen />,
};

export interface MatchRoute {
  size: string;
  mode: number;
}

/**
 * Reads a match route such as /playground/5/1: the third piece is the size as written, the fourth
 * the mode as a decimal integer; later pieces are ignored. Anything else is not a match route.
 */
export function parseMatchRoute(name: string): MatchRoute | undefined {
  const pieces = name.split('/');
  if (pieces[1] !== 'playground' || pieces.length < 4) return undefined;
  const [, , size, modeText] = pieces as [string, string, string, string];
  if (!/^[+-]?\d{1,15}$/.test(modeText)) return undefined;
  return { size, mode: Number.parseInt(modeText, 10) };
}

/** The route of a name: a table route, a match route, or none. */
export function resolveRoute(name: string): Route | undefined {
  const build = Object.hasOwn(routeTable, name) ? routeTable[name] : undefined;
  if (build) return { name, build };
  const match = parseMatchRoute(name);
  if (!match) return undefined;
  return { name, build: () => <PlaygroundScreen size={match.size} mode={match.mode} /> };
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
