// A module of its own, with nothing else in it: the page's own script reads 'lang' there too.

/** Every key of the game's is kept in the origin's storage under this prefix. */
export const storagePrefix = 'noughts-switches:';
