/*
 * Maps a cell's value and a dimmed flag to four colour names, keeping no state. The plain and
 * dimmed branches run in parallel: the value picks the background from a table and decides
 * trackOn, while trackOff and thumbOn depend on dimming alone.
 */
import { type CellValue, firstMark, free, secondMark } from '../../Model/board';
import type { ColourName } from '../../Model/colours';

export interface CellColours {
  background: ColourName;
  trackOn: ColourName;
  trackOff: ColourName;
  thumbOn: ColourName;
}

/** A cell's colours by what it holds; dimmed cells lie outside a winning line. */
export function cellColours(value: CellValue, dimmed: boolean): CellColours {
  // A free cell is not first, so it takes the enemy trackOn just as the second mark does.
  const first = value === firstMark;
  if (dimmed) {
    const background = {
      [free]: 'inactiveContainerHideColor',
      [firstMark]: 'activeContainerHideColor',
      [secondMark]: 'activeContainerHideColorEnemy',
    } as const;
    return {
      background: background[value],
      trackOn: first ? 'activeHideColor' : 'activeHideColorEnemy',
      trackOff: 'inactiveTrackHideColor',
      thumbOn: 'switchHideColor',
    };
  }
  const background = {
    [free]: 'inactiveContainerColor',
    [firstMark]: 'activeContainerColor',
    [secondMark]: 'activeContainerColorEnemy',
  } as const;
  return {
    background: background[value],
    trackOn: first ? 'activeColor' : 'activeColorEnemy',
    trackOff: 'inactiveTrackColor',
    thumbOn: 'switchColor',
  };
}
