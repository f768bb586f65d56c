/** What the match view's layout depends on; lengths in CSS pixels. */
export interface GeometryInput {
  width: number; // W: the safe area's width
  height: number; // H: the safe area's height
  topBarHeight: number;
  boardSize: number;
  gapCount: number;
  cellGap: number;
  switchScale: number;
}

export interface Geometry {
  cellGap: number;
  switchScale: number;
  cellSize: number;
  boardTopMargin: number; // may be negative on a short screen
  boardTop: number; // the margin as laid out: never above the divider
  boardWidth: number;
  boardHeight: number;
  tileSize: number; // each cell sits cellGap from its tile's left and top edges
  cellPaddingVertical: number;
  cellPaddingHorizontal: number;
}

const narrowWidth = 350;
const statusAllowance = 40 + 11; // room the status line takes below the board

/** The board's layout on a screen of the given size. */
export function playgroundGeometry(input: GeometryInput): Geometry {
  const { width, height, topBarHeight, boardSize: n, gapCount } = input;
  const narrow = width < narrowWidth;
  let { cellGap, switchScale } = input;
  if (n > 3) {
    cellGap = narrow ? 10 : 15;
    switchScale = narrow ? 1.0 : 1.1;
  } else if (narrow) {
    switchScale = 1.3;
  }

  const cellSize = (width - gapCount * cellGap) / n;
  let boardTopMargin = (height - n * cellGap - n * cellSize - topBarHeight) / 2 - cellGap - statusAllowance;
  if (narrow) boardTopMargin -= 20;

  return {
    cellGap,
    switchScale,
    cellSize,
    boardTopMargin,
    boardTop: Math.max(0, boardTopMargin),
    boardWidth: width - cellGap,
    boardHeight: n * cellSize + gapCount * cellGap,
    tileSize: (width - cellGap) / n,
    cellPaddingVertical: padding(cellSize, 35),
    cellPaddingHorizontal: padding(cellSize, 53),
  };
}

function padding(cellSize: number, content: number): number {
  const half = (cellSize - content) / 2;
  return half > 1 ? half : 0;
}
