import type { Navigator } from './navigator';

/** The app's one navigator; the entry installs it, and a test may put in one of its own. */
let current: Navigator | undefined;

export function setNavigator(navigator: Navigator): void {
  current = navigator;
}

export function navigation(): Navigator {
  if (!current) throw new Error('The navigator is not installed yet');
  return current;
}
