import { PersonsPace } from '../game';
import type { TestClock } from './clock';

/** What each engine's driver does itself; `EnginePage` builds everything a journey needs on it. */
export interface Driver {
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Runs `fn` in the page (it travels as source: it may use nothing from outside itself). */
  evaluate<A, R>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R>;
  /** A tap (or, where the engine has no touch, a click) at a point of the viewport, in CSS pixels. */
  tapAt(x: number, y: number): Promise<void>;
  screenshot(file: string): Promise<void>;
  /** Uncaught errors and console errors seen so far, as far as the engine tells them. */
  errors(): Promise<string[]>;
  close(): Promise<void>;
}

/** A size in CSS pixels: of the page's viewport (innerWidth × innerHeight), not of the window. */
export interface Size {
  width: number;
  height: number;
}

/** How every page of an engine is set up beyond its size. */
export interface EngineOptions {
  /** The page asks for reduced motion: screens change without their transition. */
  reducedMotion?: boolean;
  /** The device asks for more contrast, or for a dark scheme; the game's own light look otherwise. */
  look?: 'moreContrast' | 'dark';
}

export interface Engine {
  /** A fresh page with a viewport of `size`, sharing nothing stored with the pages before it. */
  newPage(size: Size): Promise<Driver>;
  close(): Promise<void>;
}

/** An element, by CSS selector and, optionally, its exact text or accessible label. */
export interface Target {
  selector: string;
  text?: string;
}

/** Where an element is drawn now, relative to the viewport, in CSS pixels. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

type Question = Target & {
  ask: 'point' | 'text' | 'attribute' | 'present' | 'gone' | 'box' | 'boxes';
  name?: string;
};
type Answer = { x: number; y: number } | Box | Box[] | string | boolean | null;

/**
 * Answers one question about the first element matching a target (for boxes, about all of them),
 * or null while there is none (or, for a point, while it moves or something else covers it; for a
 * box, while it is not drawn). Runs in the page.
 */
async function inPage(question: Question): Promise<Answer> {
  const wanted = question.text;
  const matching = [...document.querySelectorAll<HTMLElement>(question.selector)].filter(
    (candidate) =>
      wanted === undefined ||
      candidate.textContent?.trim() === wanted ||
      candidate.getAttribute('aria-label') === wanted,
  );
  const element = matching[0];
  if (question.ask === 'present') return element !== undefined;
  if (question.ask === 'gone') return element === undefined;
  if (!element) return null;
  if (question.ask === 'text') return element.textContent ?? '';
  if (question.ask === 'box' || question.ask === 'boxes') {
    const boxes = (question.ask === 'box' ? [element] : matching).map((each) => {
      const { x, y, width, height } = each.getBoundingClientRect();
      return { x, y, width, height };
    });
    if (!boxes.every((box) => box.width > 0 && box.height > 0)) return null;
    return question.ask === 'box' ? boxes[0]! : boxes;
  }
  if (question.ask === 'attribute') return element.getAttribute(question.name!);
  // An engine may show an animation's first frame for a while before it moves on: the box
  // measured then is not where the element will be.
  const moving = document.getAnimations().some((animation) => {
    const animated = (animation.effect as KeyframeEffect | null)?.target;
    return animation.playState === 'running' && animated instanceof Element && animated.contains(element);
  });
  if (moving) return null;
  // A control still disabled (the page's own list before its script has taken it over) drops a tap.
  if (element.matches(':disabled')) return null;
  element.scrollIntoView({ block: 'nearest' });
  const before = element.getBoundingClientRect();
  // Two frames apart, as it is drawn: the page's timers may be held by the test's clock.
  await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
  const box = element.getBoundingClientRect();
  const moved = box.x !== before.x || box.y !== before.y || box.width !== before.width;
  if (moved || box.width === 0 || box.height === 0) return null;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const hit = document.elementFromPoint(x, y);
  return hit && element.contains(hit) ? { x, y } : null;
}

const label = ({ selector, text }: Target) => (text === undefined ? selector : `${selector} "${text}"`);
const asTarget = (target: Target | string): Target =>
  typeof target === 'string' ? { selector: target } : target;

/** What a poll of the page waits for: an answer other than null, undefined or false. */
type Answered<R> = Exclude<NonNullable<R>, false>;

/** A page of the game in one engine, driven the same way in all of them. */
export class EnginePage {
  private readonly pace = new PersonsPace();

  constructor(
    private readonly driver: Driver,
    private readonly site: string,
    private readonly timeoutMs = 15_000,
  ) {}

  open(path = ''): Promise<void> {
    return this.driver.goto(new URL(path, this.site).href);
  }

  reload(): Promise<void> {
    return this.driver.reload();
  }

  evaluate<A, R>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R> {
    return this.driver.evaluate(fn, arg);
  }

  /** Polls `fn` in the page until it answers something other than null, undefined or false. */
  waitUntil<A, R>(what: string, fn: (arg: A) => R | Promise<R>, arg: A): Promise<Answered<R>> {
    return this.poll(what, () => this.driver.evaluate(fn, arg));
  }

  /**
   * As `waitUntil`, while the page goes on to another one by itself (a redirect, a reload): asked
   * as one page gives way to the next, the question may fail, and is asked again.
   */
  waitAcrossNavigation<A, R>(what: string, fn: (arg: A) => R | Promise<R>, arg: A): Promise<Answered<R>> {
    let lastFailure = '';
    return this.poll(
      () => `${what}${lastFailure && ` (last asked: ${lastFailure})`}`,
      () =>
        this.driver.evaluate(fn, arg).catch((error: Error) => {
          lastFailure = error.message;
          return null;
        }),
    );
  }

  private async poll<R>(what: string | (() => string), ask: () => Promise<R>): Promise<Answered<R>> {
    const deadline = Date.now() + this.timeoutMs;
    for (;;) {
      const answer = await ask();
      if (answer !== null && answer !== undefined && answer !== false) return answer as Answered<R>;
      if (Date.now() > deadline) {
        const waitedFor = typeof what === 'string' ? what : what();
        throw new Error(`Timed out after ${this.timeoutMs} ms waiting for ${waitedFor}`);
      }
      await new Promise((pause) => setTimeout(pause, 50));
    }
  }

  /**
   * Taps the middle of the element, once it stands still and nothing covers it, at a person's pace
   * (`PersonsPace`), and returns once the page has had the click (some drivers hand the input over
   * before the page has seen it), or has given way to another page.
   */
  async tap(target: Target | string): Promise<void> {
    const found = asTarget(target);
    const point = await this.waitUntil(`${label(found)} to be tappable`, inPage, {
      ...found,
      ask: 'point',
    });
    const { x, y } = point as { x: number; y: number };
    await this.tapAt(x, y, label(found));
  }

  /**
   * Taps the point (x, y) of the viewport whatever lies there now, at a person's pace, and returns
   * once the page has had the click: for a test whose point is where the finger lands.
   */
  async tapAt(x: number, y: number, what = `the point (${x}, ${y})`): Promise<void> {
    await this.pace.before(x, y);
    await this.driver.evaluate(() => {
      const page = window as unknown as { tapArrived?: boolean };
      page.tapArrived = false;
      addEventListener('click', () => (page.tapArrived = true), { capture: true, once: true });
    }, null);
    await this.driver.tapAt(x, y);
    // A page without the flag is the next one, which a tap that reloads or leaves has brought.
    await this.waitAcrossNavigation(
      `the tap on ${what} to arrive`,
      () => (window as unknown as { tapArrived?: boolean }).tapArrived !== false,
      null,
    );
    this.pace.tapped(x, y);
  }

  /**
   * Holds the page's timers, on the clock the suite's host put in its pages (`testClockScript`),
   * until `releaseClock`; the tab's later loads start held. What is due later waits for `runClock`.
   */
  holdClock(): Promise<void> {
    return this.driver.evaluate(() => (window as unknown as { testClock: TestClock }).testClock.hold(), null);
  }

  /** Moves the held clock on by `ms`, running each timer due on the way. */
  runClock(ms: number): Promise<void> {
    return this.driver.evaluate(
      (by) => (window as unknown as { testClock: TestClock }).testClock.runFor(by),
      ms,
    );
  }

  releaseClock(): Promise<void> {
    return this.driver.evaluate(
      () => (window as unknown as { testClock: TestClock }).testClock.release(),
      null,
    );
  }

  async waitFor(target: Target | string): Promise<void> {
    const found = asTarget(target);
    await this.waitUntil(label(found), inPage, { ...found, ask: 'present' });
  }

  async waitForGone(target: Target | string): Promise<void> {
    const found = asTarget(target);
    await this.waitUntil(`${label(found)} to be gone`, inPage, { ...found, ask: 'gone' });
  }

  async text(target: Target | string): Promise<string> {
    const found = asTarget(target);
    return (await this.waitUntil(label(found), inPage, { ...found, ask: 'text' })) as string;
  }

  /** The attribute of the element, once there is one; null when it lacks the attribute. */
  async attribute(target: Target | string, name: string): Promise<string | null> {
    const found = asTarget(target);
    await this.waitFor(found);
    return (await this.driver.evaluate(inPage, { ...found, ask: 'attribute', name })) as string | null;
  }

  /** Where every element matching the target is drawn now, once there is one and all are drawn. */
  async boxes(target: Target | string): Promise<Box[]> {
    const found = asTarget(target);
    return (await this.waitUntil(`${label(found)} to be drawn`, inPage, { ...found, ask: 'boxes' })) as Box[];
  }

  /** Where the first element matching the target is drawn now, once it is. */
  async box(target: Target | string): Promise<Box> {
    const found = asTarget(target);
    return (await this.waitUntil(`${label(found)} to be drawn`, inPage, { ...found, ask: 'box' })) as Box;
  }

  /** The page's viewport, as the page itself measures it. */
  viewport(): Promise<Size> {
    return this.driver.evaluate(() => ({ width: innerWidth, height: innerHeight }), null);
  }

  /**
   * A picture of the page once its transitions have run, so no switch is caught half-way, and once
   * a frame has been drawn since: WebKit's driver otherwise may hand over the frame before the last change.
   */
  async screenshot(file: string): Promise<void> {
    await this.waitUntil(
      'the animations to end',
      () => document.getAnimations().every((animation) => animation.playState !== 'running'),
      null,
    );
    await this.driver.evaluate(
      () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
      null,
    );
    await this.driver.screenshot(file);
  }

  errors(): Promise<string[]> {
    return this.driver.errors();
  }
}
