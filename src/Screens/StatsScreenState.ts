import { ScreenState } from '../app/screenState';
import { openStore } from '../platform/store';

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
    this.setState(() => {
      this.countWin3x3 = store.getInt('countWin3x3') ?? 0;
      this.countGames3x3 = store.getInt('countGames3x3') ?? 0;
      this.countWin5x5 = store.getInt('countWin5x5') ?? 0;
      this.countGames5x5 = store.getInt('countGames5x5') ?? 0;
    });
  }

  /** Back arrow and system back alike. */
  leave(): void {
    this.closeScreen('back');
  }
}
