import type { MatchSetup } from '../../app/matchRoute';
import { ScreenState } from '../../app/screenState';
import { Settings } from '../../Components/Settings';
import { type BoardSize, cellNumber } from '../../Model/board';
import { applyMove, isFree, type Match, newMatch } from '../../Model/match';
import { Play } from '../../Model/Play';
import type { RandomSource } from '../../Model/Random';
import type { Steps } from '../../Model/Steps';
import { newRandom, randomFactory } from '../../platform/dice';
import { translate } from '../../platform/i18n';
import { openStore, storeDefaults } from '../../platform/store';
import type { MatchEvent, MatchNews } from './matchAnnouncements';
import { MatchKeeper } from './matchKeeper';
import { type MatchRecord, newMatchId } from './matchRecord';
import { type Geometry, type LineHeights, playgroundGeometry } from './playgroundGeometry';

export const computerDelayMs = 1000;
export const leaveQuestionDelayMs = 500;

/** One match after another on one board, against the computer or between two people. */
export class PlaygroundScreenState extends ScreenState {
  readonly boardSize: BoardSize;
  readonly gapCount: number; // gaps across the board: boardSize + 1
  cellGap = 20; // chosen by the first layout, kept by the later ones
  switchScale = 1.5;
  readonly twoPlayers: boolean;
  /** The match on the board; every move replaces it whole. */
  match: Match;
  matchId = newMatchId();
  refreshPending = false; // a restart asked for during the computer's delay
  countWinFirst = 0;
  countWinSecond = 0;
  firstLabel = '';
  secondLabel = '';
  level: number = storeDefaults.level;
  random: RandomSource = newRandom();
  confirmCloseDialogOpen = false;
  announcement: MatchNews | undefined; // what the live region tells last
  announcementCount = 0; // a new count makes the region speak again, even in the same words
  private announcedUnderQuestion = false;
  private leaveQuestionPending = false;
  private readonly keeper = new MatchKeeper(() => this.isOpen);

  /** `resumed`: the match the store kept when the page was dropped, to go on with. */
  constructor(
    { boardSize, twoPlayers }: MatchSetup,
    private readonly resumed?: MatchRecord,
  ) {
    super();
    this.boardSize = boardSize;
    this.gapCount = boardSize + 1;
    this.twoPlayers = twoPlayers;
    this.match = newMatch(boardSize, true);
  }

  get playgroundCells(): Match['playgroundCells'] {
    return this.match.playgroundCells;
  }
  get firstSteps(): readonly number[] {
    return this.match.firstSteps;
  }
  get secondSteps(): readonly number[] {
    return this.match.secondSteps;
  }
  /** The first player is to move; once a match is won, the first player won. */
  get firstTurn(): boolean {
    return this.match.firstTurn;
  }
  get gameOver(): boolean {
    return this.match.end !== undefined;
  }
  get gameDraw(): boolean {
    return this.match.end?.kind === 'draw';
  }
  get winningCombination(): readonly number[] {
    return this.match.end?.kind === 'won' ? this.match.end.line : [];
  }

  override initState(): void {
    void this.GetUserData();
    this.firstLabel = translate(this.twoPlayers ? 'first' : 'you');
    this.secondLabel = translate(this.twoPlayers ? 'second' : 'enemy');
    if (this.resumed) this.resume(this.resumed);
    else this.whoFirstStep();
  }

  /** The kept match, as it was; a computer's move it was waiting for comes after the usual delay. */
  private resume(record: MatchRecord): void {
    this.setState(() => {
      this.match = record.match;
      this.matchId = record.id;
      this.countWinFirst = record.countWinFirst;
      this.countWinSecond = record.countWinSecond;
      this.announce({ kind: 'resume' });
    });
    if (!this.gameOver) this.moveAI();
    else if (!record.counted) this.countEnd();
  }

  async GetUserData(): Promise<void> {
    const store = await openStore();
    this.setState(() => {
      this.level = store.getInt('level') ?? storeDefaults.level;
    });
  }

  /** A new match on an empty board, its starter drawn afresh. */
  whoFirstStep(): void {
    this.setState(() => {
      this.match = newMatch(this.boardSize, this.random.nextInt(2) === 1);
      this.matchId = newMatchId();
      this.announce({ kind: 'start' });
    });
    this.keeper.afterMove(this.record());
    this.moveAI();
  }

  moveAI(): void {
    if (this.firstTurn || this.twoPlayers) return;
    this.later(computerDelayMs, () => this.computerStep());
  }

  private computerStep(): void {
    const { boardSize, level, firstSteps, secondSteps } = this;
    const step = Play.getStepAI(boardSize, level, firstSteps, secondSteps, randomFactory());
    if (this.refreshPending) {
      this.refreshPending = false;
      this.whoFirstStep(); // the restart asked for meanwhile, in place of the move
      return;
    }
    this.makeMove(step);
  }

  /** A person's touch of a cell: placed only on a free cell, on a person's turn, in a running match. */
  preferMove(step: Steps): void {
    if (!isFree(this.match, step)) return;
    if ((this.firstTurn || this.twoPlayers) && !this.gameOver) this.makeMove(step);
  }

  /** Places the mark of the player to move; then the cues, the tallies and the computer's turn follow. */
  makeMove(step: Steps): void {
    const byComputer = !this.firstTurn && !this.twoPlayers;
    this.setState(() => {
      this.match = applyMove(this.match, step);
      this.announce({ kind: 'move', cell: cellNumber(step, this.boardSize), byComputer });
    });
    if (!this.gameOver) {
      this.keeper.afterMove(this.record());
      if (this.firstTurn) void Settings.useHaptic();
      this.moveAI();
      return;
    }
    this.countEnd(); // which keeps the finished match
    void Settings.useHapticResult();
  }

  private countEnd(): void {
    if (this.gameDraw) void this.setCountGameDraw();
    else void this.setCountWin(this.firstTurn);
  }

  /** The match as it stands, for the store; its end is not counted yet. */
  private record(): MatchRecord {
    const { matchId: id, twoPlayers, match, countWinFirst, countWinSecond } = this;
    return { id, twoPlayers, match, countWinFirst, countWinSecond, counted: false };
  }

  /** Hands the live region what just happened; the match tells where it left things. */
  private announce(event: MatchEvent): void {
    this.announcement = { event, match: this.match, twoPlayers: this.twoPlayers };
    this.announcementCount++;
    if (this.confirmCloseDialogOpen) this.announcedUnderQuestion = true;
  }

  /**
   * Restarts the match; during the computer's delay the restart waits for the delay's end, and the
   * screen shows at once that it was asked for. Asking again meanwhile changes nothing.
   */
  refreshGame(): void {
    if (!(this.firstTurn || this.twoPlayers || this.gameOver)) {
      if (this.refreshPending) return;
      this.setState(() => {
        this.refreshPending = true;
        this.announce({ kind: 'restartPending' });
      });
      return;
    }
    this.refreshPending = false;
    this.whoFirstStep();
  }

  /**
   * A won match: the winner's score on screen and, against the computer, the match and the
   * person's win in the stored tallies.
   */
  async setCountWin(firstWon: boolean): Promise<void> {
    this.setState(() => {
      if (firstWon) this.countWinFirst++;
      else this.countWinSecond++;
    });
    await this.keeper.atEnd(this.record());
  }

  /** A drawn match: counted in the stored tallies against the computer only; no score moves. */
  async setCountGameDraw(): Promise<void> {
    await this.keeper.atEnd(this.record());
  }

  /**
   * Works out the board's layout for a screen of `width` × `height`, with text `lines` as the page
   * measured them; the gap and scale it picks stay.
   */
  layOut(width: number, height: number, topBarHeight: number, lines: LineHeights): Geometry {
    const geometry = playgroundGeometry({
      width,
      height,
      topBarHeight,
      lines,
      boardSize: this.boardSize,
      gapCount: this.gapCount,
      cellGap: this.cellGap,
      switchScale: this.switchScale,
    });
    this.cellGap = geometry.storedCellGap;
    this.switchScale = geometry.storedSwitchScale;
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

  /**
   * Closes the match screen, and the match is not kept: a computer's move falling due while it
   * slides away is not made, and the next start opens on the menu.
   */
  leave(): void {
    this.closeScreen();
    this.keeper.forget();
  }
}
