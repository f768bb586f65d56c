import type { MatchSetup } from './app/matchRoute';
import type { Route } from './app/navigator';
import type { MatchRecord } from './Screens/matchRecord';
import { PlaygroundScreen } from './screenChunks';

/** The route `name` of a match screen: a new match of `setup`, or the kept match `resumed` going on. */
export function matchScreenRoute(name: string, setup: MatchSetup, resumed?: MatchRecord): Route {
  return { name, build: () => <PlaygroundScreen setup={setup} resumed={resumed} /> };
}
