/*
 * Checks that cell numbers, zero-based steps and one-based places convert into each other on both
 * board sizes, and that flatBoard puts each player's marks at cell number minus one.
 */
import { describe, expect, it } from 'vitest';
import { allCells, cellNumber, flatBoard, placeOfCell, stepOfCell } from './board';

describe('cells', () => {
  it.each([
    [3, 1, 0, 0],
    [3, 6, 1, 2],
    [3, 9, 2, 2],
    [5, 5, 0, 4],
    [5, 21, 4, 0],
    [5, 25, 4, 4],
  ])('on %i × %i, cell %i is row %i, column %i, and back', (n, cell, row, column) => {
    expect(stepOfCell(cell, n)).toMatchObject({ row, column });
    expect(cellNumber({ row, column }, n)).toBe(cell);
    expect(placeOfCell(cell, n)).toEqual({ row: row + 1, column: column + 1 });
  });

  it('lists every cell once, and lays the two players out on a flat board', () => {
    expect(allCells(3)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // The round trip over all 25 cells catches a slip at row ends that the samples above could
    // miss.
    expect(allCells(5).map((cell) => cellNumber(stepOfCell(cell, 5), 5))).toEqual(allCells(5));
    expect(flatBoard(3, [1, 9], [5])).toEqual([1, 0, 0, 0, 2, 0, 0, 0, 1]);
  });
});
