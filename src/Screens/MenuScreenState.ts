import { playgroundRoute } from '../app/matchRoute';
import { navigation } from '../app/navigator';
import { ScreenState } from '../app/screenState';
import type { BoardSize } from '../Model/board';

/** The hub: the opponent switch, and the pushes to a match, the statistics and the settings. */
export class MenuScreenState extends ScreenState {
  /** true: two people on one device; false: against the computer. Never stored. */
  multiPlay = false;
  // A second tap while a screen comes in must not open it twice.
  private opening = false;

  setMultiPlay(on: boolean): void {
    this.setState(() => {
      this.multiPlay = on;
    });
  }

  async redirectToPlayground(size: BoardSize): Promise<void> {
    await this.open(playgroundRoute({ boardSize: size, twoPlayers: this.multiPlay }));
    this.refresh();
  }

  async openStats(): Promise<void> {
    await this.open('/stats');
  }

  async openSettings(): Promise<void> {
    await this.open('/settings');
    this.refresh();
  }

  /** Rebuilds the view, so texts follow a language picked meanwhile. */
  refresh(): void {
    this.setState();
  }

  /** Opens `route` and waits for its screen to close, unless another screen is opening already. */
  private async open(route: string): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await navigation().pushNamed(route);
    } finally {
      this.opening = false;
    }
  }
}
