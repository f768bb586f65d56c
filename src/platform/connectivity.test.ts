/*
 * Checks the mapping from what the browser reports to a connection kind, and which kinds count as
 * connected. The second table runs through queryConnection with its default browser query, fed by
 * a stubbed navigator.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type ConnectionKind, countsAsConnected, queryConnection } from './connectivity';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('countsAsConnected', () => {
  it.each<[ConnectionKind | undefined, boolean]>([
    ['mobile', true],
    ['wifi', true],
    ['ethernet', false],
    ['vpn', false],
    ['bluetooth', false],
    ['other', false],
    ['none', false],
    [undefined, false],
  ])('%s counts as connected: %s', (kind, expected) => {
    expect(countsAsConnected(kind)).toBe(expected);
  });
});

describe('the browser answer', () => {
  // Being offline outranks the reported type, so false with 'wifi' gives 'none'. A type missing
  // from the lookup table, such as 'wimax', becomes 'other', but 'unknown' is treated like no
  // type.
  it.each<[boolean, string | undefined, ConnectionKind]>([
    [false, 'wifi', 'none'],
    [true, 'cellular', 'mobile'],
    [true, 'wifi', 'wifi'],
    [true, 'ethernet', 'ethernet'],
    [true, 'bluetooth', 'bluetooth'],
    [true, 'none', 'none'],
    [true, 'wimax', 'other'],
    [true, 'mixed', 'other'],
    [true, 'unknown', 'wifi'],
    [true, undefined, 'wifi'],
  ])('online %s with type %s is %s', async (onLine, type, expected) => {
    // An undefined type drops the whole connection object, as in browsers without that API.
    vi.stubGlobal('navigator', { onLine, connection: type === undefined ? undefined : { type } });
    expect(await queryConnection()).toBe(expected);
  });
});
