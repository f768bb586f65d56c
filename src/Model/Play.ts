import { allCells, flatBoard, free, stepOfCell } from './board';
import { type Colours, lightColours } from './colours';
import { type RandomFactory, systemRandom } from './Random';
import type { Steps } from './Steps';

export type Line = readonly number[];
export type LineTable = readonly Line[];

// Frozen so that a caller keeping a returned line can never alter the shared tables.
const freezeTable = (lines: number[][]): LineTable => Object.freeze(lines.map((line) => Object.freeze(line)));

const emptyTable: LineTable = Object.freeze([]);

// The game's colours, in its own light look, become static members of Play (Play.activeColor, …).
const LightColours: (new () => object) & Readonly<Colours> = Object.assign(class {}, lightColours);

/** The rules of the board and the computer opponent; pure functions, no state. */
export class Play extends LightColours {
  // Line order decides ties (which line is reported, which cell the computer picks), so it binds.
  static readonly winLines3x3: LineTable = freezeTable([
    [1, 2, 3],
    [1, 4, 7],
    [1, 5, 9],
    [2, 5, 8],
    [3, 6, 9],
    [3, 5, 7],
    [4, 5, 6],
    [7, 8, 9],
  ]);

  static readonly winLines5x5: LineTable = freezeTable([
    // top-left window
    [1, 2, 3, 4],
    [1, 6, 11, 16],
    [1, 7, 13, 19],
    [2, 7, 12, 17],
    [3, 8, 13, 18],
    [4, 9, 14, 19],
    [4, 8, 12, 16],
    [6, 7, 8, 9],
    [11, 12, 13, 14],
    [16, 17, 18, 19],
    // top-right window
    [2, 3, 4, 5],
    [2, 8, 14, 20],
    [5, 10, 15, 20],
    [5, 9, 13, 17],
    [7, 8, 9, 10],
    [12, 13, 14, 15],
    [17, 18, 19, 20],
    // bottom-left window
    [6, 11, 16, 21],
    [6, 12, 18, 24],
    [7, 12, 17, 22],
    [8, 13, 18, 23],
    [9, 14, 19, 24],
    [9, 13, 17, 21],
    [21, 22, 23, 24],
    // bottom-right window
    [7, 13, 19, 25],
    [10, 15, 20, 25],
    [10, 14, 18, 22],
    [22, 23, 24, 25],
  ]);

  /** The line table of a board size; only 3 and 5 have lines. */
  static lineTable(n: number): LineTable {
    if (n === 3) return Play.winLines3x3;
    if (n === 5) return Play.winLines5x5;
    return emptyTable;
  }

  static checkPlayerWon(n: number, steps: readonly number[]): boolean {
    return Play.lineTable(n).some((line) => line.every((cell) => steps.includes(cell)));
  }

  /** The first held line in table order (the table's own frozen line), or a new empty list. */
  static getWinningCombination(n: number, steps: readonly number[]): readonly number[] {
    return Play.lineTable(n).find((line) => line.every((cell) => steps.includes(cell))) ?? [];
  }

  static getStepIndexes(index: number, n: number): Steps {
    return stepOfCell(index + 1, n);
  }

  /** Zero-based index of the first candidate not taken, or undefined when every candidate is taken. */
  static getDifferentStep(candidates: readonly number[], taken: readonly number[]): number | undefined {
    const takenSet = new Set(taken);
    const untaken = candidates.find((cell) => !takenSet.has(cell));
    return untaken === undefined ? undefined : untaken - 1;
  }

  /**
   * The computer's move. `firstSteps` are the person's cells, `secondSteps` the computer's.
   * At least one cell must be free; lists that break that (or repeat a cell so that only the last
   * cell is left) get a RangeError from the random pick instead of a frozen page.
   */
  static getStepAI(
    n: number,
    level: number,
    firstSteps: readonly number[],
    secondSteps: readonly number[],
    newRandom: RandomFactory = systemRandom,
  ): Steps {
    const cellCount = n * n;
    const board = flatBoard(n, firstSteps, secondSteps);

    // The random pick never reaches the last cell, so a single free cell is taken here, without a draw.
    if (firstSteps.length + secondSteps.length === cellCount - 1) {
      const index = Play.getDifferentStep(allCells(n), [...firstSteps, ...secondSteps]);
      if (index !== undefined && board[index] === free) return Play.getStepIndexes(index, n);
    }

    // Short-circuiting keeps the draws to the ones each level makes, each before its search.
    const random = newRandom();
    if (level > 0 || (level === 0 && random.nextInt(3) === 2)) {
      const win = Play.getWinningStep(n, secondSteps, board);
      if (win) return win;
    }
    if (level === 2 || (level === 0 && random.nextInt(3) === 2) || (level === 1 && random.nextInt(4) > 1)) {
      const block = Play.getWinningStep(n, firstSteps, board);
      if (block) return block;
    }
    if (n === 5 && (level === 2 || (level === 1 && random.nextInt(3) > 1))) {
      const earlyBlock = Play.getPossibleWinningStep(firstSteps, board);
      if (earlyBlock) return earlyBlock;
    }
    return Play.getRandStepAI(n, board, newRandom);
  }

  /** A free cell that completes a line the player holds all but one cell of. */
  static getWinningStep(n: number, steps: readonly number[], board: readonly number[]): Steps | undefined {
    const held = Play.cellSet(steps, n * n);
    for (const line of Play.lineTable(n)) {
      const cell = Play.firstMissingCell(line, held, line.length - 1);
      if (cell !== undefined && board[cell - 1] === free) return Play.getStepIndexes(cell - 1, n);
    }
    return undefined;
  }

  /**
   * 5 × 5 only: a free cell in a line the player holds two cells of. Only the line's first missing
   * cell is considered.
   */
  static getPossibleWinningStep(steps: readonly number[], board: readonly number[]): Steps | undefined {
    const held = Play.cellSet(steps, 25);
    for (const line of Play.winLines5x5) {
      const cell = Play.firstMissingCell(line, held, line.length - 2);
      if (cell !== undefined && board[cell - 1] === free) return Play.getStepIndexes(cell - 1, 5);
    }
    return undefined;
  }

  /** A random free cell among all but the last one. */
  static getRandStepAI(n: number, board: readonly number[], newRandom: RandomFactory = systemRandom): Steps {
    const range = n * n - 1;
    // Without a free cell in range the draw loop would never end and freeze the page.
    if (!Play.hasFreeCellBelow(board, range)) throw new RangeError('No free cell for a random move');
    const random = newRandom();
    let index: number;
    do {
      index = random.nextInt(range);
    } while (board[index] !== free);
    return Play.getStepIndexes(index, n);
  }

  // Indexed by cell number (numbers off the board are dropped): a decision makes up to 28 × 3 line
  // lookups, and this is about twice as fast as searching the list each time.
  private static cellSet(steps: readonly number[], cellCount: number): Uint8Array {
    const held = new Uint8Array(cellCount + 1);
    for (const cell of steps) held[cell] = 1;
    return held;
  }

  /** The line's first cell not held, when exactly `count` of the line's cells are held. */
  private static firstMissingCell(line: Line, held: Uint8Array, count: number): number | undefined {
    let heldCount = 0;
    let missing: number | undefined;
    for (let i = 0; i < line.length; i++) {
      if (held[line[i]] === 1) heldCount++;
      else if (missing === undefined) missing = line[i];
    }
    return heldCount === count ? missing : undefined;
  }

  private static hasFreeCellBelow(board: readonly number[], end: number): boolean {
    for (let index = 0; index < end; index++) {
      if (board[index] === free) return true;
    }
    return false;
  }
}
