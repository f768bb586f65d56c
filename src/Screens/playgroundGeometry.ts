/** What the match view's layout depends on; lengths in CSS pixels. */
export interface GeometryInput {
  width: number; // the safe area's width
  height: number; // H: the safe area's height
  topBarHeight: number;
  boardSize: number;
  gapCount: number;
  cellGap: number;
  switchScale: number;
}

export type Arrangement = 'column' | 'beside';

export interface Geometry {
  arrangement: Arrangement; // beside: the board left of the names, scores, status and end row
  screenWidth: number; // the screen's column, centred in the safe area
  cellGap: number;
  switchScale: number;
  storedCellGap: number; // the gap and scale the screen keeps for its next layout
  storedSwitchScale: number;
  cellSize: number;
  boardTopMargin: number; // may be negative on a short screen
  boardTop: number; // the margin as laid out: never above the divider
  boardLeft: number; // a board smaller than the column sits in its middle
  boardWidth: number;
  boardHeight: number;
  tileSize: number; // each cell sits cellGap from its tile's left and top edges
  cellPaddingVertical: number;
  cellPaddingHorizontal: number;
  endRowWidth: number;
}

/** The widest a screen's column grows, a large phone's width; the CSS of the other screens says the same. */
export const phoneColumnWidth = 480;
/** Heights as drawn: the names, scores and divider below the top bar; the status line and the end row. */
export const headerHeight = 30 + 22 + 11;
export const footerHeight = 22 + 54;
/** The names, scores, status and end row beside a board on a short, wide window. */
const sideColumnWidth = 240;
const bottomMargin = 8;
const narrowWidth = 350;
const statusAllowance = 40 + 11; // room the status line takes below the board
const switchWidth = 36; // a switch's track at scale 1
const switchRoom = 8; // at least this much of a cell is left beside its switch

/**
 * The board's layout. Where the phone layout of a column up to a large phone's width fits the
 * window (upright phones), it is laid out as it is. Elsewhere the board takes the smaller of the
 * width and the height left over, with its gaps and switches in proportion: below the names on a
 * tall enough window, else beside them when that gives the bigger board.
 */
export function playgroundGeometry(input: GeometryInput): Geometry {
  const { width, height, topBarHeight, boardSize: n, gapCount } = input;
  const column = Math.min(width, phoneColumnWidth);
  const phone = phoneLayout({ ...input, width: column });
  const phoneTop = Math.max(0, phone.boardTopMargin);
  const stored = { storedCellGap: phone.cellGap, storedSwitchScale: phone.switchScale };
  if (topBarHeight + headerHeight + phoneTop + phone.boardHeight + footerHeight <= height) {
    return {
      ...phone,
      ...stored,
      arrangement: 'column',
      screenWidth: column,
      boardTop: phoneTop,
      boardLeft: 0,
      endRowWidth: column - phone.cellGap,
    };
  }

  const heightBelowNames = height - topBarHeight - headerHeight - footerHeight - bottomMargin;
  const stacked = Math.max(0, Math.min(column, heightBelowNames));
  const beside = Math.min(height - topBarHeight - 2 * bottomMargin, width - sideColumnWidth);
  // The gap shrinks with the board, the switch only as far as it must to leave room in its cell.
  const board = (side: number) => {
    const cells = cellLayout(side, n, gapCount, Math.max(2, Math.round((phone.cellGap * side) / column)));
    const fitting = (cells.cellSize - switchRoom) / switchWidth;
    return { ...cells, switchScale: Math.max(0.5, Math.min(phone.switchScale, fitting)) };
  };

  if (beside > stacked) {
    const drawn = board(beside);
    const boardTop = (height - topBarHeight - beside) / 2;
    return {
      ...drawn,
      ...stored,
      arrangement: 'beside',
      screenWidth: beside + sideColumnWidth,
      boardTopMargin: boardTop,
      boardTop,
      boardLeft: 0,
      endRowWidth: sideColumnWidth,
    };
  }
  const drawn = board(stacked);
  const boardTop = Math.max(0, (heightBelowNames - stacked) / 2);
  return {
    ...drawn,
    ...stored,
    arrangement: 'column',
    screenWidth: column,
    boardTopMargin: boardTop,
    boardTop,
    boardLeft: (column - stacked) / 2,
    endRowWidth: column - drawn.cellGap,
  };
}

/** The layout drawn for an upright phone of width W and height H. */
function phoneLayout({ width, height, topBarHeight, boardSize: n, gapCount, ...kept }: GeometryInput) {
  const narrow = width < narrowWidth;
  let { cellGap, switchScale } = kept;
  if (n > 3) {
    cellGap = narrow ? 10 : 15;
    switchScale = narrow ? 1.0 : 1.1;
  } else if (narrow) {
    switchScale = 1.3;
  }

  const cells = cellLayout(width, n, gapCount, cellGap);
  let boardTopMargin =
    (height - n * cellGap - n * cells.cellSize - topBarHeight) / 2 - cellGap - statusAllowance;
  if (narrow) boardTopMargin -= 20;
  return { ...cells, switchScale, boardTopMargin };
}

/** Cells on a board `side` wide, outer gaps included. */
function cellLayout(side: number, n: number, gapCount: number, cellGap: number) {
  const cellSize = (side - gapCount * cellGap) / n;
  return {
    cellGap,
    cellSize,
    boardWidth: side - cellGap,
    boardHeight: n * cellSize + gapCount * cellGap,
    tileSize: (side - cellGap) / n,
    cellPaddingVertical: padding(cellSize, 35),
    cellPaddingHorizontal: padding(cellSize, 53),
  };
}

function padding(cellSize: number, content: number): number {
  const half = (cellSize - content) / 2;
  return half > 1 ? half : 0;
}
