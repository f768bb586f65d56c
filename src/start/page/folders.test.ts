/*
 * Checks that foldersOf lists the folders an address may lie in from the nearest up to the root,
 * without ever leaving the address's own origin.
 */
import { describe, expect, it } from 'vitest';
import { foldersOf } from './folders';

/**
 * A folder on another origin becomes false instead of its path, so the comparison with the
 * expected list fails on the host as well as on the path.
 */
const paths = (address: string) =>
  foldersOf(address).map((folder) => folder.origin === 'https://game.example' && folder.pathname);

describe('the folders an address may lie in', () => {
  it.each([
    ['https://game.example/', ['/']],
    ['https://game.example/stats', ['/stats/', '/']],
    ['https://game.example/games/noughts/', ['/games/noughts/', '/games/', '/']],
    [
      'https://game.example/games/noughts/x.html',
      ['/games/noughts/x.html/', '/games/noughts/', '/games/', '/'],
    ],
    // Paths that would name another host if they were read as an address of their own.
    ['https://game.example//other.example/x/', ['//other.example/x/', '//other.example/', '//', '/']],
    ['https://game.example/\\other.example/x', ['//other.example/x/', '//other.example/', '//', '/']],
    ['https://game.example/%2F%2Fother.example/', ['/%2F%2Fother.example/', '/']],
    ['https://game.example/a/../../b/', ['/b/', '/']],
  ])('%s', (address, expected) => {
    expect(paths(address)).toEqual(expected);
  });

  // Twenty "/a" segments give twenty folders, and the root makes the twenty-first.
  it("goes up to the origin's root, however deep the address", () => {
    const folders = foldersOf(`https://game.example${'/a'.repeat(20)}/`);
    expect(folders).toHaveLength(21);
    expect(folders.at(-1)!.pathname).toBe('/');
  });
});
