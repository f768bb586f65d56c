import { ScreenState } from '../app/screenState';
import { type IntKey, openStore, storeDefaults } from '../platform/store';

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
    const tally = (key: IntKey) => store.getInt(key) ?? storeDefaults[key];
    this.setState(() => {
      this.countWin3x3 = tally('countWin3x3');
      this.countGames3x3 = tally('countGames3x3');
      this.countWin5x5 = tally('countWin5x5');
      this.countGames5x5 = tally('countGames5x5');
    });
  }

  /** Back arrow and system back alike. */
  leave(): void {
    this.closeScreen('back');
  }
}
