/*
 * Checks the board layout at two levels. Fixed windows pin exact numbers for the phone layout,
 * then a sweep over many window shapes and line heights checks what must hold whichever
 * arrangement is chosen: the parts fit, the board is square, and a switch stays inside its cell.
 * The last cases pin the choice between stacking and placing the board beside the names, and the
 * values kept for the next layout. Each input starts from the same base, with the window size
 * added.
 */
import { describe, expect, it } from 'vitest';
import { endRowHeight, type LineHeights, phoneColumnWidth, playgroundGeometry } from './playgroundGeometry';

// The lines around the board as Chromium sets them in Noto Sans, and in Noto Sans Devanagari.
const latinLines: LineHeights = { header: 69, status: 26 };
/**
 * Each line is 2 taller than in Noto Sans, so a stacked board limited by height loses 4.
 */
const devanagariLines: LineHeights = { header: 71, status: 28 };

/**
 * A row of n cells has n + 1 gaps because the outer edges count too. The gap of 20 and scale of
 * 1.5 matter to the 3-board; a 5-board replaces both.
 */
const start = (boardSize: number, lines = latinLines) => ({
  topBarHeight: 56,
  lines,
  boardSize,
  gapCount: boardSize + 1,
  cellGap: 20,
  switchScale: 1.5,
});

describe('playgroundGeometry', () => {
  // The cells get (392 - 4 * 20) / 3 = 104, and the margin is (800 - 60 - 312 - 56) / 2 - 20 - 51
  // = 115. With the lines and the end row this takes 712 of the 800, so the phone layout stands.
  it('lays out the 3 × 3 board of a 392 × 800 screen', () => {
    expect(playgroundGeometry({ ...start(3), width: 392, height: 800 })).toMatchObject({
      cellGap: 20,
      switchScale: 1.5,
      cellSize: 104,
      boardTopMargin: 115,
      boardTop: 115,
      cellPaddingVertical: 34.5,
      cellPaddingHorizontal: 25.5,
      boardWidth: 372,
      boardHeight: 392,
      tileSize: 124,
    });
  });

  it('lays out the 5 × 5 board of a 392 × 800 screen', () => {
    const geometry = playgroundGeometry({ ...start(5), width: 392, height: 800 });
    expect(geometry).toMatchObject({ cellGap: 15, switchScale: 1.1 });
    // Six gaps of 15 leave 302 for five cells. The division is not exact in binary, hence the
    // comparison by closeness.
    expect(geometry.cellSize).toBeCloseTo(60.4, 10);
    expect(geometry.boardTopMargin).toBeCloseTo(117.5, 10);
  });

  // 340 is under the narrow limit of 350, which changes the gap on the 5-board but just the scale
  // on the 3-board.
  it.each([
    [5, 10, 1.0],
    [3, 20, 1.3],
  ])('on a 340-wide screen the %i-board uses gap %i and scale %d, 20 higher up', (n, gap, scale) => {
    const geometry = playgroundGeometry({ ...start(n), width: 340, height: 800 });
    expect(geometry).toMatchObject({ cellGap: gap, switchScale: scale });
    const cellSize = (340 - (n + 1) * gap) / n;
    expect(geometry.cellSize).toBeCloseTo(cellSize, 10);
    expect(geometry.boardTopMargin).toBeCloseTo((800 - n * gap - n * cellSize - 56) / 2 - gap - 51 - 20, 10);
  });

  it('keeps the 3 × 3 gap and scale it was given on a wide screen', () => {
    const geometry = playgroundGeometry({
      ...start(3),
      cellGap: 20,
      switchScale: 1.3,
      width: 392,
      height: 800,
    });
    expect(geometry).toMatchObject({ cellGap: 20, switchScale: 1.3 });
  });

  // The vertical half is (36 - 35) / 2 = 0.5, and halves of 1 or less become 0; the horizontal
  // one, (36 - 53) / 2, is negative.
  it('gives no padding to a 36-wide cell', () => {
    // 4 gaps of 20 and three cells of 36
    const geometry = playgroundGeometry({ ...start(3), width: 188, height: 800 });
    expect(geometry.cellSize).toBe(36);
    expect(geometry).toMatchObject({ cellPaddingVertical: 0, cellPaddingHorizontal: 0 });
  });

  // The tightest case is the 5-board at 360 × 640 with the Devanagari lines: 56 + 71 + 53.5 + 360
  // + 28 + 54 = 622.5. Taller lines or margins could push it out of the phone layout.
  it.each([
    [392, 800],
    [340, 640],
    [360, 640],
    [412, 915],
    [430, 932],
  ])('keeps the phone layout as it is on an upright %i × %i phone', (width, height) => {
    for (const [n, lines] of [
      [3, latinLines],
      [5, latinLines],
      [3, devanagariLines],
      [5, devanagariLines],
    ] as const) {
      const geometry = playgroundGeometry({ ...start(n, lines), width, height });
      expect(geometry).toMatchObject({ arrangement: 'column', screenWidth: width, boardLeft: 0 });
      expect(geometry.cellSize).toBe((width - (n + 1) * geometry.cellGap) / n);
      expect(geometry.boardTop).toBe(Math.max(0, geometry.boardTopMargin));
    }
  });

  // Every shape a window takes, upright or sideways, from a small phone to a large screen.
  const windows = [320, 360, 480, 568, 640, 800, 820, 1024, 1280, 1920].flatMap((width) =>
    [320, 360, 480, 500, 568, 640, 800, 1080, 1180].map((height) => [width, height] as const),
  );

  // Taller still than the fonts at hand: a status text of two lines.
  const tallLines: LineHeights = { header: 80, status: 56 };

  it.each([3, 5])(
    'fits the whole %i-board, status and end row into every window, cells a finger wide',
    (n) => {
      for (const lines of [latinLines, devanagariLines, tallLines]) {
        for (const [width, height] of windows) {
          // Drops the four pairs made of 320 and 360 alone, which are too short on both sides.
          if (Math.min(width, height) < 320 || Math.max(width, height) < 480) continue;
          const geometry = playgroundGeometry({ ...start(n, lines), width, height });
          const shape = `${width} × ${height}, ${JSON.stringify(lines)}: ${JSON.stringify(geometry)}`;
          const board = 56 + geometry.boardTop + geometry.boardHeight;
          const around = lines.header + lines.status + endRowHeight;
          // In a column the heights add up. Beside each other, the board and the text share the
          // height, so each has to fit under the top bar by itself.
          if (geometry.arrangement === 'column') {
            expect(board + around, shape).toBeLessThanOrEqual(height);
            // boardHeight serves as the full side here, since boardWidth leaves out one gap.
            expect(geometry.boardLeft * 2 + geometry.boardHeight, shape).toBeCloseTo(geometry.screenWidth, 6);
          } else {
            expect(board, shape).toBeLessThanOrEqual(height);
            expect(56 + around, shape).toBeLessThanOrEqual(height);
          }
          expect(geometry.screenWidth, shape).toBeLessThanOrEqual(width);
          expect(geometry.boardWidth + geometry.cellGap, shape).toBeCloseTo(geometry.boardHeight, 6); // square
          // A finger's 44 wherever the board leaves room for it beside the narrowest gaps.
          const roomForFingers = geometry.boardHeight >= 44 * n + 2 * (n + 1);
          expect(geometry.cellSize >= 44 || !roomForFingers, shape).toBe(true);
          // With the tall lines, 320 × 480 leaves a side of 226. Five cells of 44 would leave a
          // gap of 1, the gap stops at its minimum of 2, and the cells become (226 - 12) / 5 =
          // 42.8, below 44.
          expect(geometry.cellSize, shape).toBeGreaterThanOrEqual(lines === tallLines ? 38 : 44);
          expect(36 * geometry.switchScale, shape).toBeLessThanOrEqual(geometry.cellSize);
        }
      }
    },
  );

  it('keeps cells a finger wide with the narrowest gap where that leaves room, and no wider gap', () => {
    // 480 × 320: the board beside the names is 240 wide; five cells of 44 leave 20 for six gaps.
    const geometry = playgroundGeometry({ ...start(5), width: 480, height: 320 });
    // In proportion the gap would be 15 * 240 / 480, rounded to 8, and the cells 38.4. The finger
    // rule lowers it to floor(20 / 6) = 3, which gives cells of 44.4.
    expect(geometry).toMatchObject({ arrangement: 'beside', boardHeight: 240, cellGap: 3 });
    expect(geometry.cellSize).toBeCloseTo((240 - 6 * 3) / 5, 10);
  });

  // The final 8 is the margin kept below a stacked board. For a height of 500 and the Latin lines
  // this gives 287.
  const leftOver = (height: number, { header, status }: LineHeights) =>
    height - 56 - header - status - endRowHeight - 8;

  it.each([
    // width, height, lines, board: the smaller of the column's width and the height left over
    [360, 500, 3, latinLines, 'column', leftOver(500, latinLines)],
    [360, 500, 3, devanagariLines, 'column', leftOver(500, devanagariLines)],
    [320, 480, 5, latinLines, 'column', leftOver(480, latinLines)],
    [800, 360, 3, latinLines, 'beside', 360 - 56 - 16],
    [1280, 800, 5, latinLines, 'column', phoneColumnWidth],
    [1920, 1080, 3, devanagariLines, 'column', phoneColumnWidth],
  ])(
    'on a %i × %i window the %i-board with lines %o is laid out %s, %d wide',
    (width, height, n, lines, arrangement, side) => {
      const geometry = playgroundGeometry({ ...start(n, lines), width, height });
      expect(geometry.arrangement).toBe(arrangement);
      expect(geometry.boardHeight).toBeCloseTo(side, 6);
    },
  );

  // The side is 288, so the drawn gap is 20 * 288 / 480 = 12. A 3-board takes its gap from the
  // input, so feeding 12 back would leave it too narrow once the window grows.
  it('keeps the gap and scale of the phone rules for the next layout, whatever a short window drew', () => {
    const geometry = playgroundGeometry({ ...start(3), width: 800, height: 360 });
    expect(geometry.cellGap).toBeLessThan(20);
    expect(geometry).toMatchObject({ storedCellGap: 20, storedSwitchScale: 1.5 });
  });
});
