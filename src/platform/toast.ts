/*
 * Keeps at most one toast: a new one replaces the last, a timer clears it, and subscribers, called
 * without arguments after each change, read the current one back.
 */
import type { ColourName } from '../Model/colours';

export interface Toast {
  text: string;
  background: ColourName;
}

/** The root host of toasts: screens show through it, so a toast outlives the screen that showed it. */
export class ToastMessenger {
  private current: Toast | undefined;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private listeners = new Set<() => void>();

  static readonly showMs = 4000;

  get toast(): Toast | undefined {
    return this.current;
  }

  show(text: string, background: ColourName): void {
    this.current = { text, background };
    // Without this, a toast shown 3000 ms after another would vanish at 4000, not 7000.
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => this.hide(), ToastMessenger.showMs);
    this.changed();
  }

  hide(): void {
    this.current = undefined;
    this.changed();
  }

  /**
   * An arrow property keeps `this` when passed on detached.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
