import type { ColourName } from '../Model/colours';

/**
 * The colour of a board's wins figure: blue while nothing is counted, the opponent's colour while
 * fewer than half the counted matches were won, the user's colour otherwise.
 */
export function winsColour(wins: number, games: number): ColourName {
  if (wins === 0 && games === 0) return 'blue';
  if (wins === 0) return 'activeColorEnemy';
  if (wins < games * 0.5) return 'activeColorEnemy';
  return 'activeColor';
}
