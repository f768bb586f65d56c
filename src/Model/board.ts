import { Steps } from './Steps';

/** The two boards: 3 × 3, where three in a line win, and 5 × 5, where four do. */
export type BoardSize = 3 | 5;

/** What a cell of the grid holds. */
export const free = 0;
export const firstMark = 1;
export const secondMark = 2;
export type CellValue = typeof free | typeof firstMark | typeof secondMark;

/** Cells are numbered 1 to n², row by row from the top-left corner. */
export function cellNumber({ row, column }: Pick<Steps, 'row' | 'column'>, n: number): number {
  return row * n + column + 1;
}

/** The row and column of a cell number. */
export function stepOfCell(cell: number, n: number): Steps {
  return new Steps(Math.trunc((cell - 1) / n), (cell - 1) % n);
}

/** A cell as people count it: row and column from 1. */
export function placeOfCell(cell: number, n: number): { row: number; column: number } {
  const { row, column } = stepOfCell(cell, n);
  return { row: row + 1, column: column + 1 };
}

/** Every cell number of the board, in order. */
export function allCells(n: number): number[] {
  return Array.from({ length: n * n }, (_, index) => index + 1);
}

/** The board as one list indexed by cell number − 1. */
export function flatBoard(
  n: number,
  firstSteps: readonly number[],
  secondSteps: readonly number[],
): CellValue[] {
  const board = new Array<CellValue>(n * n).fill(free);
  for (const cell of firstSteps) board[cell - 1] = firstMark;
  for (const cell of secondSteps) board[cell - 1] = secondMark;
  return board;
}

/** The grid as n rows of n free cells. */
export function emptyGrid(n: number): CellValue[][] {
  return Array.from({ length: n }, () => new Array<CellValue>(n).fill(free));
}
