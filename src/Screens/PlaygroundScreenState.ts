import { ScreenState } from '../app/screenState';
import { Settings } from '../Components/Settings';
import { Play } from '../Model/Play';
import type { RandomSource } from '../Model/Random';
import type { Steps } from '../Model/Steps';
import { translate } from '../platform/i18n';
import { newRandom, randomFactory } from '../platform/random';
import { type IntKey, openStore, storeDefaults } from '../platform/store';
import type { MatchNews, MatchOutcome } from './matchAnnouncements';
import { type Geometry, playgroundGeometry } from './playgroundGeometry';

export const computerDelayMs = 1000;
export const leaveQuestionDelayMs = 500;

/** The stored tallies of a board; only the two boards the menu offers have them. */
function tallyKeys(boardSize: number): { win: IntKey; games: IntKey } | undefined {
  if (boardSize === 3) return { win: 'countWin3x3', games: 'countGames3x3' };
  if (boardSize === 5) return { win: 'countWin5x5', games: 'countGames5x5' };
  return undefined;
}

// A cue loads its sound in a task of its own, so the frame that shows the move does not wait for it.
function cue(play: () => Promise<void>): void {
  setTimeout(() => void play(), 0);
}

/** Only 3 × 3 and 5 × 5 boards exist; any other size text gives the classic board. */
function boardSizeOf(size: string): number {
  return /^\d+$/.test(size) && Number.parseInt(size, 10) === 5 ? 5 : 3;
}

/** One match after another on one board, against the computer or between two people. */
export class PlaygroundScreenState extends ScreenState {
  boardSize = 3;
  gapCount = 4; // gaps across the board: boardSize + 1
  cellGap = 20;
  switchScale = 1.5;
  // Worked out by the view on each build.
  cellSize: number | undefined;
  boardTopMargin: number | undefined;
  cellPaddingVertical: number | undefined;
  cellPaddingHorizontal: number | undefined;
  playgroundCells: number[][] = []; // 0 free, 1 first player, 2 second player
  firstSteps: number[] = []; // cell numbers, in playing order
  secondSteps: number[] = [];
  twoPlayers = false;
  firstTurn = true; // once a match is won: the first player won
  refreshPending = false; // a restart asked for during the computer's delay
  countWinFirst = 0;
  countWinSecond = 0;
  firstLabel = '';
  secondLabel = '';
  gameOver = false;
  gameDraw = false;
  winningCombination: readonly number[] = [];
  level: number = storeDefaults.level;
  random: RandomSource = newRandom();
  confirmCloseDialogOpen = false;
  announcement: MatchNews | undefined; // what the live region tells last
  announcementCount = 0; // a new count makes the region speak again, even in the same words
  private leaveQuestionPending = false;

  constructor(
    readonly size: string,
    readonly mode: number,
  ) {
    super();
  }

  override initState(): void {
    void this.GetUserData();
    this.boardSize = boardSizeOf(this.size);
    this.gapCount = this.boardSize + 1;
    this.twoPlayers = this.mode === 1;
    this.firstLabel = translate(this.twoPlayers ? 'first' : 'you');
    this.secondLabel = translate(this.twoPlayers ? 'second' : 'enemy');
    this.whoFirstStep();
    this.setPlaygroundCells();
  }

  async GetUserData(): Promise<void> {
    const store = await openStore();
    this.setState(() => {
      this.level = store.getInt('level') ?? storeDefaults.level;
    });
  }

  whoFirstStep(): void {
    this.firstTurn = this.random.nextInt(2) === 1;
    this.announce({ kind: 'start' });
    this.moveAI();
  }

  moveAI(): void {
    if (this.firstTurn || this.twoPlayers) return;
    this.later(computerDelayMs, () => this.computerStep());
  }

  private computerStep(): void {
    const step = Play.getStepAI(
      this.boardSize,
      this.level,
      this.firstSteps,
      this.secondSteps,
      randomFactory(),
    );
    if (this.refreshPending) {
      this.firstTurn = true;
      this.refreshGame();
      return;
    }
    this.makeMove(step);
  }

  /** A person's touch of a cell: placed only on a free cell, on a person's turn, in a running match. */
  preferMove(step: Steps): void {
    if (this.playgroundCells[step.row]?.[step.column] !== 0) return;
    if ((this.firstTurn || this.twoPlayers) && !this.gameOver) this.makeMove(step);
  }

  makeMove(step: Steps): void {
    this.setState(() => {
      const n = this.boardSize;
      const cell = step.row * n + step.column + 1;
      const byComputer = !this.firstTurn && !this.twoPlayers;
      this.playgroundCells[step.row][step.column] = this.firstTurn ? 1 : 2;
      const moverSteps = this.firstTurn ? this.firstSteps : this.secondSteps;
      moverSteps.push(cell);

      // A move that fills the board and completes a line is a win, so the win is settled first.
      this.gameOver = Play.checkPlayerWon(n, moverSteps);
      if (this.gameOver) void this.setCountWin(this.firstTurn);
      if (!this.gameOver && this.firstSteps.length + this.secondSteps.length === n * n) {
        this.gameOver = true;
        this.gameDraw = true;
        void this.setCountGameDraw();
      }

      if (this.gameOver) {
        if (!this.gameDraw) this.winningCombination = Play.getWinningCombination(n, moverSteps);
        cue(Settings.useHapticResult);
        this.announce({ kind: 'move', cell, byComputer });
        return;
      }
      this.firstTurn = !this.firstTurn;
      if (this.firstTurn) cue(Settings.useHaptic);
      this.announce({ kind: 'move', cell, byComputer });
      this.moveAI();
    });
  }

  private outcome(): MatchOutcome {
    if (this.gameDraw) return { kind: 'draw' };
    if (this.gameOver) return { kind: 'won', firstWon: this.firstTurn, line: this.winningCombination };
    return { kind: 'turn', firstToMove: this.firstTurn };
  }

  /** Hands the live region what just happened and where it left the match. */
  private announce(event: MatchNews['event']): void {
    const { boardSize, twoPlayers } = this;
    this.announcement = { boardSize, twoPlayers, event, outcome: this.outcome() };
    this.announcementCount++;
  }

  /** Restarts the match; during the computer's delay the restart waits for the delay's end. */
  refreshGame(): void {
    if (!(this.firstTurn || this.twoPlayers || this.gameOver)) {
      this.refreshPending = true;
      return;
    }
    this.setState(() => {
      this.refreshPending = false;
      this.firstSteps = [];
      this.secondSteps = [];
      this.winningCombination = [];
      this.gameOver = false;
      this.gameDraw = false;
      this.setPlaygroundCells();
      this.whoFirstStep();
    });
  }

  setPlaygroundCells(): void {
    this.playgroundCells = [];
    this.setState(() => {
      this.playgroundCells = Array.from({ length: this.boardSize }, () =>
        new Array<number>(this.boardSize).fill(0),
      );
    });
  }

  // The stored tallies are written even when the screen has closed meanwhile: the match did end.
  async setCountWin(firstWon: boolean): Promise<void> {
    const store = await openStore();
    const keys = tallyKeys(this.boardSize);
    if (keys && !this.twoPlayers) {
      const wins = store.getInt(keys.win) ?? 0;
      const games = store.getInt(keys.games) ?? 0;
      store.setInt(keys.games, games + 1);
      if (firstWon) store.setInt(keys.win, wins + 1);
    }
    this.setState(() => {
      if (firstWon) this.countWinFirst++;
      else this.countWinSecond++;
    });
  }

  async setCountGameDraw(): Promise<void> {
    const store = await openStore();
    const keys = tallyKeys(this.boardSize);
    if (!keys || this.twoPlayers) return;
    store.setInt(keys.games, (store.getInt(keys.games) ?? 0) + 1);
  }

  /** Works out the board's layout for a screen of `width` × `height`; the gap and scale it picks stay. */
  layOut(width: number, height: number, topBarHeight: number): Geometry {
    const geometry = playgroundGeometry({
      width,
      height,
      topBarHeight,
      boardSize: this.boardSize,
      gapCount: this.gapCount,
      cellGap: this.cellGap,
      switchScale: this.switchScale,
    });
    this.cellGap = geometry.cellGap;
    this.switchScale = geometry.switchScale;
    this.cellSize = geometry.cellSize;
    this.boardTopMargin = geometry.boardTopMargin;
    this.cellPaddingVertical = geometry.cellPaddingVertical;
    this.cellPaddingHorizontal = geometry.cellPaddingHorizontal;
    return geometry;
  }

  /** The back arrow and the system back: the leave question, 0.5 s later; presses meanwhile add nothing. */
  askToLeave(): void {
    this.setState();
    if (this.leaveQuestionPending || this.confirmCloseDialogOpen) return;
    this.leaveQuestionPending = true;
    this.later(leaveQuestionDelayMs, () => {
      this.leaveQuestionPending = false;
      this.setState(() => {
        this.confirmCloseDialogOpen = true;
      });
    });
  }

  answerLeaveQuestion(leave: boolean): void {
    if (!this.confirmCloseDialogOpen) return;
    this.setState(() => {
      this.confirmCloseDialogOpen = false;
    });
    if (leave) this.leave();
  }

  /** Closes the match screen: a computer's move falling due while it slides away is not made. */
  leave(): void {
    this.closeScreen();
  }
}
