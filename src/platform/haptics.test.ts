/*
 * Checks that a pulse reaches navigator.vibrate only when the browser would accept it, and that a
 * missing vibrate is harmless.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { pulseMs, vibrate } from './haptics';

afterEach(() => {
  vi.unstubAllGlobals();
});

it.each([
  ['a phone the user has touched', { hasBeenActive: true }, [[pulseMs]]],
  ['a browser without activation tracking', undefined, [[pulseMs]]],
  ['a page not yet touched', { hasBeenActive: false }, []],
])('vibrates once on %s', (_, userActivation, calls) => {
  const nav = { userActivation, vibrate: vi.fn(() => true) };
  vi.stubGlobal('navigator', nav);
  vibrate();
  expect(nav.vibrate.mock.calls).toEqual(calls);
  // The native method throws when called detached from navigator. With no calls recorded, this
  // passes trivially.
  expect(nav.vibrate.mock.contexts.every((self) => self === nav)).toBe(true);
});

it('does nothing, quietly, without navigator.vibrate', () => {
  vi.stubGlobal('navigator', {});
  expect(() => vibrate()).not.toThrow();
});
