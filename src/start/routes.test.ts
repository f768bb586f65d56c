/*
 * Checks which route names resolve to a screen, how match parameters are read from a name, and
 * which navigator events count as a screen view. Match names go through both parseMatchRoute and
 * resolveRoute, so the two must agree on what is a match route.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseMatchRoute } from '../app/matchRoute';
import { resolveRoute, screenViewObserver } from './routes';

describe('match routes', () => {
  // A board size that can't be used falls back to 3 and a second number other than 1 means one
  // player: "/playground/7/2" gives size 3, twoPlayers false.
  it.each([
    ['/playground/5/1', { boardSize: 5, twoPlayers: true }],
    ['/playground/3/0', { boardSize: 3, twoPlayers: false }],
    ['/playground/3/0/extra/pieces', { boardSize: 3, twoPlayers: false }],
    ['/playground/7/2', { boardSize: 3, twoPlayers: false }],
    ['/playground/2/0', { boardSize: 3, twoPlayers: false }],
    ['/playground//0', { boardSize: 3, twoPlayers: false }],
    ['/playground/<b>x<b>/1', { boardSize: 3, twoPlayers: true }],
  ])('%s opens the match screen with %o', (name, expected) => {
    expect(parseMatchRoute(name)).toEqual(expected);
    // The route keeps the name as it was asked for, even where its parameters fell back.
    expect(resolveRoute(name)?.name).toBe(name);
  });

  it.each([
    '/about/3/0',
    '/playground',
    '/playground/3',
    '/playground/3/one',
    '/playground/3/1.5',
    '/playground/3/99999999999999999999',
    'playground',
    '',
    `/playground/3/${'9'.repeat(10_000)}`,
  ])('%s has no route', (name) => {
    expect(parseMatchRoute(name)).toBeUndefined();
    expect(resolveRoute(name)).toBeUndefined();
  });

  // Names borrowed from Object.prototype must not resolve to a route.
  it('resolves the four table routes by name only', () => {
    for (const name of ['/', '/menu', '/stats', '/settings']) expect(resolveRoute(name)?.name).toBe(name);
    expect(resolveRoute('/toString')).toBeUndefined();
    expect(resolveRoute('/__proto__')).toBeUndefined();
  });
});

describe('screen views', () => {
  it('are reported for named routes pushed, replacing, or shown again by a pop', () => {
    const logScreenView = vi.fn();
    const observer = screenViewObserver({ logScreenView });
    observer.didPush({ name: '/menu', build: () => null }, undefined);
    observer.didPush({ build: () => null }, undefined);
    observer.didReplace({ name: '/stats', build: () => null }, undefined);
    // A pop reports the route shown again, the second argument, not the one that went.
    observer.didPop({ name: '/stats', build: () => null }, { name: '/menu', build: () => null });
    observer.didPop({ name: '/stats', build: () => null }, { build: () => null });
    expect(logScreenView.mock.calls).toEqual([['/menu'], ['/stats'], ['/menu']]);
  });
});
