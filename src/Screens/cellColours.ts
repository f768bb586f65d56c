import { type CellValue, firstMark, free, secondMark } from '../Model/board';
import { Play } from '../Model/Play';

export interface CellColours {
  background: string;
  trackOn: string;
  trackOff: string;
  thumbOn: string;
}

/** A cell's colours by what it holds; dimmed cells lie outside a winning line. */
export function cellColours(value: CellValue, dimmed: boolean): CellColours {
  const first = value === firstMark;
  if (dimmed) {
    const background = {
      [free]: Play.inactiveContainerHideColor,
      [firstMark]: Play.activeContainerHideColor,
      [secondMark]: Play.activeContainerHideColorEnemy,
    };
    return {
      background: background[value],
      trackOn: first ? Play.activeHideColor : Play.activeHideColorEnemy,
      trackOff: Play.inactiveTrackHideColor,
      thumbOn: Play.switchHideColor,
    };
  }
  const background = {
    [free]: Play.inactiveContainerColor,
    [firstMark]: Play.activeContainerColor,
    [secondMark]: Play.activeContainerColorEnemy,
  };
  return {
    background: background[value],
    trackOn: first ? Play.activeColor : Play.activeColorEnemy,
    trackOff: Play.inactiveTrackColor,
    thumbOn: Play.switchColor,
  };
}
