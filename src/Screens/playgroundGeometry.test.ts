/*
 * Checks the phone layout with fixed heights for the text around the board, so the inputs carry no
 * line heights. Expected values follow from the window size, the board size and the gap, with
 * separate cases for narrow windows and very small cells.
 */
import { describe, expect, it } from 'vitest';
import { playgroundGeometry } from './playgroundGeometry';

const start = (boardSize: number) => ({
  topBarHeight: 56,
  boardSize,
  gapCount: boardSize + 1,
  cellGap: 20,
  switchScale: 1.5,
});

describe('playgroundGeometry', () => {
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

  // The given gap of 20 gives way to 15 on a board larger than 3: (392 - 6 * 15) / 5 = 60.4.
  it('lays out the 5 × 5 board of a 392 × 800 screen', () => {
    const geometry = playgroundGeometry({ ...start(5), width: 392, height: 800 });
    expect(geometry).toMatchObject({ cellGap: 15, switchScale: 1.1 });
    expect(geometry.cellSize).toBeCloseTo(60.4, 10);
    expect(geometry.boardTopMargin).toBeCloseTo(117.5, 10);
  });

  it.each([
    [5, 10, 1.0],
    [3, 20, 1.3],
  ])('on a 340-wide screen the %i-board uses gap %i and scale %d, 20 higher up', (n, gap, scale) => {
    const geometry = playgroundGeometry({ ...start(n), width: 340, height: 800 });
    expect(geometry).toMatchObject({ cellGap: gap, switchScale: scale });
    const cellSize = (340 - (n + 1) * gap) / n;
    expect(geometry.cellSize).toBeCloseTo(cellSize, 10);
    // 51 is the room kept for the status line, and the last 20 is taken off on narrow screens. For
    // the 5-board this comes to 207 - 10 - 51 - 20 = 126.
    expect(geometry.boardTopMargin).toBeCloseTo((800 - n * gap - n * cellSize - 56) / 2 - gap - 51 - 20, 10);
  });

  // At 392 wide a 3-board has no rule of its own for the scale, so 1.3 passes through and is not
  // reset to 1.5.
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

  it('gives no padding to a 36-wide cell', () => {
    // 4 gaps of 20 and three cells of 36
    const geometry = playgroundGeometry({ ...start(3), width: 188, height: 800 });
    expect(geometry.cellSize).toBe(36);
    expect(geometry).toMatchObject({ cellPaddingVertical: 0, cellPaddingHorizontal: 0 });
  });

  it('lays a negative top margin out as 0', () => {
    const geometry = playgroundGeometry({ ...start(3), width: 392, height: 400 });
    expect(geometry.boardTopMargin).toBeLessThan(0);
    expect(geometry.boardTop).toBe(0);
  });
});
