import type { MatchSetup } from '../app/matchRoute';
import { ScreenState } from '../app/screenState';
import { Settings } from '../Components/Settings';
import { type BoardSize, type CellValue, cellNumber, emptyGrid } from '../Model/board';
import { applyMove, isFree, type Outcome } from '../Model/match';
import { Play } from '../Model/Play';
import type { RandomSource } from '../Model/Random';
import type { Steps } from '../Model/Steps';
import { afterNextPaint } from '../platform/afterPaint';
import { newRandom, randomFactory } from '../platform/dice';
import { translate } from '../platform/i18n';
import { openStore, storeDefaults } from '../platform/store';
import type { MatchNews } from './matchAnnouncements';
import { countMatchAgainstComputer } from './matchTallies';
import { type Geometry, playgroundGeometry } from './playgroundGeometry';

export const computerDelayMs = 1000;
export const leaveQuestionDelayMs = 500;

// A cue loads its sound once the frame that shows the move is painted, so that frame never waits for it.
function cue(play: () => Promise<void>): void {
  afterNextPaint(() => void play());
}

/** One match after another on one board, against the computer or between two people. */
export class PlaygroundScreenState extends ScreenState {
  readonly boardSize: BoardSize;
  readonly gapCount: number; // gaps across the board: boardSize + 1
  cellGap = 20;
  switchScale = 1.5;
  // Worked out by the view on each build.
  cellSize: number | undefined;
  boardTopMargin: number | undefined;
  cellPaddingVertical: number | undefined;
  cellPaddingHorizontal: number | undefined;
  playgroundCells: readonly (readonly CellValue[])[] = [];
  firstSteps: readonly number[] = []; // cell numbers, in playing order
  secondSteps: readonly number[] = [];
  readonly twoPlayers: boolean;
  firstTurn = true; // the first player is to move; a won match keeps it, so it then names the winner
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
  private announcedUnderQuestion = false;
  private leaveQuestionPending = false;

  constructor({ boardSize, twoPlayers }: MatchSetup) {
    super();
    this.boardSize = boardSize;
    this.gapCount = boardSize + 1;
    this.twoPlayers = twoPlayers;
  }

  override initState(): void {
    void this.GetUserData();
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
    this.announce({ kind: 'start' }, { kind: 'turn', firstTurn: this.firstTurn });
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
    if (!isFree(this, step)) return;
    if ((this.firstTurn || this.twoPlayers) && !this.gameOver) this.makeMove(step);
  }

  makeMove(step: Steps): void {
    const byComputer = !this.firstTurn && !this.twoPlayers;
    const { match, outcome } = applyMove(this, step);
    const change = () => {
      this.playgroundCells = match.playgroundCells;
      this.firstSteps = match.firstSteps;
      this.secondSteps = match.secondSteps;
      this.firstTurn = match.firstTurn;
      this.gameOver = outcome.kind !== 'turn';
      this.gameDraw = outcome.kind === 'draw';
      if (outcome.kind === 'won') this.winningCombination = outcome.line;
      this.followOutcome({ kind: 'move', cell: cellNumber(step, this.boardSize), byComputer }, outcome);
    };
    // A match going on changes only what the cells, the status line and the live region show, and
    // they watch it: the screen is rebuilt only at the end, for the end row and the dimmed cells.
    if (outcome.kind === 'turn') this.setWatchedState(change);
    else this.setState(change);
  }

  /** Hands the live region what just happened and where it left the match. */
  private announce(event: MatchNews['event'], outcome: Outcome): void {
    const { boardSize, twoPlayers } = this;
    this.announcement = { boardSize, twoPlayers, event, outcome };
    this.announcementCount++;
    if (this.confirmCloseDialogOpen) this.announcedUnderQuestion = true;
  }

  /**
   * The one place a move's outcome leads on from: what the live region tells, the tallies and
   * scores, the cues, the computer's turn.
   */
  private followOutcome(move: MatchNews['event'], outcome: Outcome): void {
    this.announce(move, outcome);
    if (outcome.kind === 'turn') {
      if (outcome.firstTurn) cue(Settings.useHaptic);
      this.moveAI();
      return;
    }
    if (outcome.kind === 'won') void this.setCountWin(outcome.firstWon);
    else void this.setCountGameDraw();
    cue(Settings.useHapticResult);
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
      this.playgroundCells = emptyGrid(this.boardSize);
    });
  }

  /**
   * A won match: the winner's score on screen and, against the computer, the match and the
   * person's win in the stored tallies. They are stored even when the screen has closed meanwhile:
   * the match did end.
   */
  async setCountWin(firstWon: boolean): Promise<void> {
    // Between two people nothing is stored, but the score still follows once the store is open.
    if (this.twoPlayers) await openStore();
    else await countMatchAgainstComputer(this.boardSize, firstWon);
    this.setState(() => {
      if (firstWon) this.countWinFirst++;
      else this.countWinSecond++;
    });
  }

  /** A drawn match: counted in the stored tallies against the computer only. */
  async setCountGameDraw(): Promise<void> {
    if (!this.twoPlayers) await countMatchAgainstComputer(this.boardSize, false);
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
    this.cellGap = geometry.storedCellGap;
    this.switchScale = geometry.storedSwitchScale;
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
      // The open question hid the rest of the screen from screen readers: say it again now.
      if (this.announcedUnderQuestion && !leave) this.announcementCount++;
      this.announcedUnderQuestion = false;
    });
    if (leave) this.leave();
  }

  /** Closes the match screen: a computer's move falling due while it slides away is not made. */
  leave(): void {
    this.closeScreen();
  }
}
