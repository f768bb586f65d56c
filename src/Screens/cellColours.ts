/*
 * Picks the background and switch colours for one board cell from a palette, by the cell's value
 * and whether it is dimmed. It keeps no state, and the palette defaults to the current one at each
 * call.
 */
import { type CellValue, firstMark, free, secondMark } from '../Model/board';
import { type Palette, palette } from '../platform/ui/palette';

export interface CellColours {
  background: string;
  trackOn: string;
  trackOff: string;
  thumbOn: string;
}

/** A cell's colours by what it holds; dimmed cells lie outside a winning line. */
export function cellColours(value: CellValue, dimmed: boolean, colours: Palette = palette()): CellColours {
  // Only the first mark gets its own trackOn; a free cell shares the second mark's, so value 0
  // yields activeColorEnemy.
  const first = value === firstMark;
  if (dimmed) {
    // Keyed by the board constants, so a new cell value needs an entry here and in the undimmed
    // table below.
    const background = {
      [free]: colours.inactiveContainerHideColor,
      [firstMark]: colours.activeContainerHideColor,
      [secondMark]: colours.activeContainerHideColorEnemy,
    };
    return {
      background: background[value],
      trackOn: first ? colours.activeHideColor : colours.activeHideColorEnemy,
      trackOff: colours.inactiveTrackHideColor,
      thumbOn: colours.switchHideColor,
    };
  }
  const background = {
    [free]: colours.inactiveContainerColor,
    [firstMark]: colours.activeContainerColor,
    [secondMark]: colours.activeContainerColorEnemy,
  };
  return {
    background: background[value],
    trackOn: first ? colours.activeColor : colours.activeColorEnemy,
    trackOff: colours.inactiveTrackColor,
    thumbOn: colours.switchColor,
  };
}
