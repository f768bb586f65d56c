import { playgroundRoute } from '../app/matchRoute';
import { navigation } from '../app/navigator';
import { ScreenState } from '../app/screenState';
import type { BoardSize } from '../Model/board';
import { matchScreenRoute } from '../matchScreenRoute';
import { openStore } from '../platform/store';
import { playgroundScreen } from '../screenChunks';

/** The hub: the opponent switch, and the pushes to a match, the statistics and the settings. */
export class MenuScreenState extends ScreenState {
  /** true: two people on one device; false: against the computer. Never stored. */
  multiPlay = false;
  // A second tap while a screen slides in must not open it twice.
  private opening = false;

  override initState(): void {
    void this.bringBackMatch();
  }

  /**
   * A match the page was dropped in the middle of comes back on top of the menu, as it was. Only
   * the start opens a menu, so this is once in a run; a menu shown again after a pop is not new.
   */
  async bringBackMatch(): Promise<void> {
    // The rules that check a record come in the match screen's chunk, not in the menu's: the menu shows first.
    const [{ readMatchRecord }, store] = await Promise.all([import('./matchRecord'), openStore()]);
    const record = readMatchRecord(store);
    if (!record) return;
    const setup = { boardSize: record.match.boardSize, twoPlayers: record.twoPlayers };
    // In place, as it was, once the match screen's code is at hand: no blank moment before it.
    const route = { ...matchScreenRoute(playgroundRoute(setup), setup, record), transition: 'none' } as const;
    await this.open(async () => {
      await playgroundScreen.preload().catch(() => {}); // the screen offers its own try again
      return navigation().push(route);
    });
    this.refresh();
  }

  setMultiPlay(on: boolean): void {
    this.setState(() => {
      this.multiPlay = on;
    });
  }

  async redirectToPlayground(size: BoardSize): Promise<void> {
    await this.open(() =>
      navigation().pushNamed(playgroundRoute({ boardSize: size, twoPlayers: this.multiPlay })),
    );
    this.refresh();
  }

  async openStats(): Promise<void> {
    await this.open(() => navigation().pushNamed('/stats'));
  }

  async openSettings(): Promise<void> {
    await this.open(() => navigation().pushNamed('/settings'));
    this.refresh();
  }

  /** Rebuilds the view, so texts follow a language picked meanwhile. */
  refresh(): void {
    this.setState();
  }

  /** Runs `push` and waits for its screen to close, unless another screen is opening already. */
  private async open(push: () => Promise<unknown>): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await push();
    } finally {
      this.opening = false;
    }
  }
}
