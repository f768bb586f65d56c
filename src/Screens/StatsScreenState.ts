import { ScreenState } from '../app/screenState';
import { openStore } from '../platform/store';
import { readBoardTally } from './playground/matchTallies';

/** The four tallies of matches against the computer, read once when the screen opens. */
export class StatsScreenState extends ScreenState {
  countWin3x3 = 0;
  countGames3x3 = 0;
  countWin5x5 = 0;
  countGames5x5 = 0;

  override initState(): void {
    void this.GetUserData();
  }

  async GetUserData(): Promise<void> {
    const store = await openStore();
    const [board3, board5] = [readBoardTally(store, 3), readBoardTally(store, 5)];
    this.setState(() => {
      this.countWin3x3 = board3.wins;
      this.countGames3x3 = board3.games;
      this.countWin5x5 = board5.wins;
      this.countGames5x5 = board5.games;
    });
  }

  /** Back arrow and system back alike. */
  leave(): void {
    this.closeScreen('back');
  }
}
