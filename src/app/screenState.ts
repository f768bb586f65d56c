import { navigation } from './navigator';

/**
 * Base of every screen's state object: plain fields, `setState` to change them and ask the view to
 * rebuild, and a closed flag so deferred work that ends after the screen closed does nothing to it.
 */
export abstract class ScreenState {
  private rebuild: (() => void) | undefined;
  private closed = false;

  /** Starts the screen's own work; called once when the screen opens. */
  initState(): void {}

  get isOpen(): boolean {
    return !this.closed;
  }

  /** Runs `change` and rebuilds the view; does nothing once the screen has closed. */
  setState(change?: () => void): void {
    if (this.closed) return;
    change?.();
    this.rebuild?.();
  }

  /** Runs `work` after `ms` unless the screen has closed by then. */
  protected later(ms: number, work: () => void): void {
    setTimeout(() => {
      if (!this.closed) work();
    }, ms);
  }

  /**
   * Closes the screen with `result`, once. It is closed from this moment, not when its page has
   * slid away, so deferred work due meanwhile does nothing and a second tap cannot pop the screen
   * below.
   */
  protected closeScreen(result?: unknown): void {
    if (this.closed) return;
    this.close();
    navigation().pop(result);
  }

  /** Ties the state to a view; the hook calls this when the screen is shown. */
  attach(rebuild: () => void): void {
    this.rebuild = rebuild;
  }

  /** Marks the screen closed; the hook calls this when the screen leaves the tree. */
  close(): void {
    this.closed = true;
    this.rebuild = undefined;
  }
}
