/**
 * The folders `address` may lie in, nearest first and up to the origin's root, the address itself
 * read as a folder too (a folder typed without its final "/"). Every one is on the address's own
 * origin, whatever its path holds: the path is taken as a path, never as an address of its own
 * ("//host/…" is no other host).
 */
export function foldersOf(address: string): URL[] {
  const { origin, pathname } = new URL(address);
  const folders: URL[] = [];
  let folder = new URL(`${origin}${pathname.replace(/\/?$/, '/')}`);
  while (folder.origin === origin) {
    folders.push(folder);
    if (folder.pathname === '/') break;
    folder = new URL('..', folder);
  }
  return folders;
}
