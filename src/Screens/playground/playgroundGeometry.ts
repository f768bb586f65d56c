/** The heights of the text lines around the board, as the page lays them out in the font at hand. */
export interface LineHeights {
  header: number; // the names, the scores and the divider below them, with their margins
  status: number; // the status line: the tallest of the texts it can show
}

/** What the match view's layout depends on; lengths in CSS pixels. */
export interface GeometryInput {
  width: number; // the safe area's width
  height: number; // H: the safe area's height
  topBarHeight: number;
  lines: LineHeights;
  boardSize: number;
  gapCount: number;
  cellGap: number;
  switchScale: number;
}

type Arrangement = 'column' | 'beside';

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
/** The end row holds icon buttons only: the leave button's 48 and the 6 above it, in any font. */
export const endRowHeight = 54;
/** Until the page has measured them (before the first paint): the lines as Noto Sans sets them. */
export const estimatedLineHeights: LineHeights = { header: 69, status: 26 };
/** The names, scores, status and end row beside a board on a short, wide window. */
const sideColumnWidth = 240;
const bottomMargin = 8;
const narrowWidth = 350;
const statusAllowance = 40 + 11; // room the status line takes below the board
const switchWidth = 36; // a switch's track at scale 1
const switchRoom = 8; // at least this much of a cell is left beside its switch
const fingerSize = 44; // a cell no smaller, where the window leaves room

/**
 * The board's layout. Where the phone layout of a column up to a large phone's width fits the
 * window (upright phones), it is laid out as it is. Elsewhere the board takes the smaller of the
 * width and the height left over, with its gaps and switches in proportion: below the names on a
 * tall enough window, else beside them when that gives the bigger board.
 */
export function playgroundGeometry(input: GeometryInput): Geometry {
  const { width, height, topBarHeight, lines, boardSize: n, gapCount } = input;
  const column = Math.min(width, phoneColumnWidth);
  const phone = phoneLayout({ ...input, width: column });
  const phoneTop = Math.max(0, phone.boardTopMargin);
  const stored = { storedCellGap: phone.cellGap, storedSwitchScale: phone.switchScale };
  const header = topBarHeight + lines.header;
  const footer = lines.status + endRowHeight;
  if (header + phoneTop + phone.boardHeight + footer <= height) {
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

  const heightBelowNames = height - header - footer - bottomMargin;
  const stacked = Math.max(0, Math.min(column, heightBelowNames));
  const beside = Math.min(height - topBarHeight - 2 * bottomMargin, width - sideColumnWidth);
  // The gap shrinks with the board, and further where that keeps the cells a finger wide; the
  // switch shrinks only as far as it must to leave room in its cell.
  const board = (side: number) => {
    const inProportion = Math.round((phone.cellGap * side) / column);
    const leavingFingerCells = Math.floor((side - fingerSize * n) / gapCount);
    const cells = cellLayout(side, n, gapCount, Math.max(2, Math.min(inProportion, leavingFingerCells)));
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
