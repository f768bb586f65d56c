/*
 * Drives a Navigator through pushes, replacements, pops and back actions, and checks the depth of
 * its stack, the names its observer is told and the results its promises give. Each test makes a
 * navigator of its own through recordingNavigator, so no stack or list of views carries over. The
 * timers are fake, so a page stays in its transition until a test moves the clock on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openBackLayer } from '../platform/ui/backLayers';
import { type NavigationObserver, Navigator, type Route } from './navigator';

const named = (name: string): Route => ({ name, build: () => name });
const unnamed: Route = { build: () => 'menu', transition: 'none' };

/**
 * The observer notes the page that shows after each change, so `views` reads as the sequence of
 * screens a user would see.
 */
function recordingNavigator() {
  const views: string[] = [];
  const observer: NavigationObserver = {
    didPush: (route) => route.name && views.push(route.name),
    didReplace: (route) => route.name && views.push(route.name),
    // A pop hands over the closed route first and the uncovered one second; the second is what
    // shows now, so its name is the one kept.
    didPop: (_route, previous) => previous?.name && views.push(previous.name),
  };
  // Names that start with "/" have a route and others have none, which is how 'nowhere' below
  // fails to open.
  const navigator = new Navigator((name) => (name.startsWith('/') ? named(name) : undefined), observer);
  return { navigator, views };
}

describe('Navigator', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('gives the pushed page the result it is popped with, and reports each named page that shows', async () => {
    const { navigator, views } = recordingNavigator();
    void navigator.pushNamed('/');
    const result = navigator.pushNamed('/menu');
    void navigator.pushNamed('/settings');
    // Takes /settings off, so 'back' goes to a promise nobody reads; the next pop reaches /menu
    // and settles `result` with 'done'.
    navigator.pop('back');
    navigator.pop('done');
    await expect(result).resolves.toBe('done');
    expect(views).toEqual(['/', '/menu', '/settings', '/menu', '/']);
    expect(navigator.depth).toBe(1);
  });

  it('reports nothing for a route without a name, nor when popping back onto one', () => {
    const { navigator, views } = recordingNavigator();
    void navigator.pushNamed('/');
    void navigator.pushReplacement(unnamed);
    void navigator.pushNamed('/stats');
    // The replacement put the unnamed route where '/' was, so the stack is the unnamed page and
    // /stats; popping uncovers the unnamed one and adds nothing to `views`.
    navigator.pop();
    expect(views).toEqual(['/', '/stats']);
  });

  it('never pops the first page', () => {
    const { navigator } = recordingNavigator();
    void navigator.pushNamed('/');
    navigator.pop();
    navigator.back();
    expect(navigator.depth).toBe(1);
  });

  it('stays where it is for a name without a route', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { navigator, views } = recordingNavigator();
    void navigator.pushNamed('/');
    // An unknown name settles at once with undefined instead of waiting for a pop, so a caller
    // that awaits the result is not left hanging.
    await expect(navigator.pushNamed('nowhere')).resolves.toBeUndefined();
    expect(navigator.depth).toBe(1);
    expect(views).toEqual(['/']);
    expect(debug).toHaveBeenCalledOnce();
    debug.mockRestore();
  });

  it("hands the back action to the top screen's own handler, else closes the screen", () => {
    const { navigator } = recordingNavigator();
    void navigator.pushNamed('/');
    void navigator.pushNamed('/menu');
    const refuse = vi.fn();
    navigator.top!.onBack = refuse;
    navigator.back();
    expect(refuse).toHaveBeenCalledOnce();
    expect(navigator.depth).toBe(2);
    navigator.top!.onBack = undefined;
    navigator.back();
    expect(navigator.depth).toBe(1);
  });

  it('closes an open dialog or list first, newest first, and leaves the screen beneath', () => {
    const { navigator } = recordingNavigator();
    void navigator.pushNamed('/');
    void navigator.pushNamed('/settings');
    const closed: string[] = [];
    const releaseDialog = openBackLayer(() => {
      // `releaseDialog` may be named inside its own initialiser because this callback runs at a
      // later back action, when the constant has its value.
      closed.push('dialog');
      releaseDialog();
    });
    const releaseList = openBackLayer(() => {
      closed.push('list');
      releaseList();
    });
    navigator.back();
    navigator.back();
    expect(closed).toEqual(['list', 'dialog']);
    expect(navigator.depth).toBe(2);
    // Both layers are released by now, so this third back action reaches the page and takes the
    // depth from 2 to 1.
    navigator.back();
    expect(navigator.depth).toBe(1);
  });

  it('keeps a popped page drawn until its exit transition ends; the zero transition shows at once', () => {
    const { navigator } = recordingNavigator();
    void navigator.pushNamed('/');
    void navigator.pushNamed('/stats');
    expect(navigator.top!.entering).toBe(true);
    vi.advanceTimersByTime(300);
    expect(navigator.top!.entering).toBe(false);
    const leaving = navigator.top!;
    navigator.pop();
    // The popped page has moved from the stack to the leaving pages: the depth is already 1 while
    // two pages are drawn.
    expect(navigator.pages).toHaveLength(2);
    expect(leaving.closed).toBe(true);
    vi.advanceTimersByTime(300);
    expect(navigator.pages).toHaveLength(1);
    // With transition 'none' no timer is set and `entering` is never raised, so the check needs no
    // step of the clock.
    void navigator.pushReplacement(unnamed);
    expect(navigator.top!.entering).toBe(false);
  });
});
