import { type MatchSetup, playgroundRoute } from './app/matchRoute';
import type { Route } from './app/navigator';
import type { MatchRecord } from './Screens/matchRecord';
import { PlaygroundScreen, playgroundScreen } from './screenChunks';

/** The route `name` of a match screen: a new match of `setup`, or the kept match `resumed` going on. */
export function matchScreenRoute(name: string, setup: MatchSetup, resumed?: MatchRecord): Route {
  return { name, build: () => <PlaygroundScreen setup={setup} resumed={resumed} /> };
}

/**
 * The route of a kept match, once the match screen's code is at hand: it comes back in place, as
 * it was, with no blank moment while its code arrives.
 */
export async function resumedMatchRoute(record: MatchRecord): Promise<Route> {
  await playgroundScreen.preload().catch(() => {}); // the screen offers its own try again
  const setup = { boardSize: record.match.boardSize, twoPlayers: record.twoPlayers };
  return { ...matchScreenRoute(playgroundRoute(setup), setup, record), transition: 'none' };
}
