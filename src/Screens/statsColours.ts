import { type Palette, palette } from '../platform/ui/palette';

/**
 * The colour of a board's wins figure: blue while nothing is counted, the opponent's colour while
 * fewer than half the counted matches were won, the user's colour otherwise.
 */
export function winsColour(
  wins: number,
  games: number,
  colours: Pick<Palette, 'activeColor' | 'activeColorEnemy' | 'blue'> = palette(),
): string {
  if (wins === 0 && games === 0) return colours.blue;
  if (wins === 0) return colours.activeColorEnemy;
  if (wins < games * 0.5) return colours.activeColorEnemy;
  return colours.activeColor;
}
