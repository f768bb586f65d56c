/** One move: a zero-based row and column of the board. */
export class Steps {
  row: number;
  column: number;

  constructor(row = 0, column = 0) {
    this.row = row;
    this.column = column;
  }
}
