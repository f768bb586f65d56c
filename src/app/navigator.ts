import type { ComponentChild } from 'preact';
import { dismissBackLayer } from '../platform/ui/backLayers';

/** How a screen comes: fading in, or in place (the start's own screens, which no tap brings). */
type Transition = 'standard' | 'none';

export interface Route {
  /** Route name reported as a screen view; a route without one is never reported. */
  name?: string;
  build: () => ComponentChild;
  transition?: Transition;
}

export interface NavigationObserver {
  didPush(route: Route, previous: Route | undefined): void;
  didReplace(route: Route, old: Route | undefined): void;
  didPop(route: Route, previous: Route | undefined): void;
}

export interface Page {
  readonly id: number;
  readonly route: Route;
  /** true while the page fades in, or slides out. */
  entering: boolean;
  leaving: boolean;
  /** Popped or replaced: its screen is over, even while it is still drawn sliding out. */
  closed: boolean;
  /** The screen's own back action; without one the back action closes the page. */
  onBack?: () => void;
  settle: (result: unknown) => void;
}

export const standardTransitionMs = 300;

/**
 * A stack of pages opened by route. The top page is shown; the pages below stay mounted so their
 * state survives, and a page that is popped stays drawn until its exit transition ends.
 */
export class Navigator {
  private stack: Page[] = [];
  private leavingPages: Page[] = [];
  private nextId = 1;
  private listeners = new Set<() => void>();

  constructor(
    private readonly resolve: (name: string) => Route | undefined,
    private readonly observer?: NavigationObserver,
    private readonly motionAllowed: () => boolean = () => true,
  ) {}

  /** Pages in drawing order: the stack, then the pages still leaving. */
  get pages(): readonly Page[] {
    return [...this.stack, ...this.leavingPages];
  }

  get top(): Page | undefined {
    return this.stack[this.stack.length - 1];
  }

  get depth(): number {
    return this.stack.length;
  }

  /** Bound, so a view can hand it on as it is. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Opens the route of `name`; gives the result the page is popped with. */
  pushNamed(name: string): Promise<unknown> {
    const route = this.resolve(name);
    if (!route) {
      console.debug(`No route for "${name.slice(0, 200)}"`);
      return Promise.resolve(undefined);
    }
    return this.push(route);
  }

  push(route: Route): Promise<unknown> {
    const previous = this.top;
    const { page, result } = this.createPage(route);
    this.stack.push(page);
    this.animate(page, 'entering');
    this.changed();
    this.observer?.didPush(route, previous?.route);
    return result;
  }

  /** Puts `route` in place of the top page, which ends without a result. */
  pushReplacement(route: Route): Promise<unknown> {
    const old = this.stack.pop();
    const { page, result } = this.createPage(route);
    this.stack.push(page);
    if (old) old.closed = true;
    old?.settle(undefined);
    this.animate(page, 'entering');
    this.changed();
    this.observer?.didReplace(route, old?.route);
    return result;
  }

  /** Closes the top page with `result`; the first page is never popped. */
  pop(result?: unknown): void {
    if (this.stack.length < 2) return;
    const page = this.stack.pop()!;
    page.entering = false;
    page.closed = true;
    this.leavingPages.push(page);
    this.animate(page, 'leaving', () => {
      this.leavingPages = this.leavingPages.filter((leaving) => leaving !== page);
    });
    this.changed();
    page.settle(result);
    this.observer?.didPop(page.route, this.top?.route);
  }

  /**
   * The system back action: an open dialog or list closes first; else the top screen's own action,
   * else the screen closes; the first page stays.
   */
  back(): void {
    const top = this.top;
    if (!top || dismissBackLayer()) return;
    if (top.onBack) top.onBack();
    else this.pop();
  }

  private createPage(route: Route): { page: Page; result: Promise<unknown> } {
    let settle: (result: unknown) => void = () => {};
    const result = new Promise<unknown>((done) => {
      settle = done;
    });
    const page: Page = { id: this.nextId++, route, entering: false, leaving: false, closed: false, settle };
    return { page, result };
  }

  private animate(page: Page, phase: 'entering' | 'leaving', after?: () => void): void {
    const runs = (page.route.transition ?? 'standard') === 'standard' && this.motionAllowed();
    if (!runs) {
      after?.();
      return;
    }
    page[phase] = true;
    setTimeout(() => {
      page[phase] = false;
      after?.();
      this.changed();
    }, standardTransitionMs);
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}

/** The app's one navigator; the entry installs it, and a test may put in one of its own. */
let current: Navigator | undefined;

export function setNavigator(navigator: Navigator): void {
  current = navigator;
}

export function navigation(): Navigator {
  if (!current) throw new Error('The navigator is not installed yet');
  return current;
}
