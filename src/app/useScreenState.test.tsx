// @vitest-environment happy-dom
import { type ComponentType, render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { buildReplaced, runningBuildOnHost } from '../platform/buildReplaced';
import { lazyScreen } from './lazyScreen';
import { NavigatorView } from './NavigatorView';
import { Navigator, setNavigator } from './navigator';
import { ScreenState } from './screenState';
import { useScreenState } from './useScreenState';

vi.mock('../platform/buildReplaced', () => ({
  buildReplaced: vi.fn(() => false),
  runningBuildOnHost: vi.fn(async () => 'unknown'),
}));

/**
 * ScreenState is abstract, so a concrete class is needed to make one, even with nothing added.
 */
class ProbeState extends ScreenState {}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it("closes a screen's state at the pop, while its page still slides out", () => {
  const states: ProbeState[] = [];
  function Probe() {
    // The hook keeps one state object for as long as the component is mounted, so however often
    // Probe renders, states[0] is the state of this opening.
    states.push(useScreenState(() => new ProbeState()));
    return <p>probe</p>;
  }
  const navigator = new Navigator(() => undefined);
  void navigator.push({ name: '/', build: () => <p>below</p>, transition: 'none' });
  const root = document.createElement('div');
  act(() => render(<NavigatorView navigator={navigator} />, root));
  // `void` keeps the promise of push from being returned to act, which would wait for it; it
  // settles only when the page is popped.
  act(() => void navigator.push({ name: '/probe', build: () => <Probe /> }));
  const state = states[0]!;
  expect(state.isOpen).toBe(true);
  act(() => navigator.pop());
  // The popped page is still among the leaving pages and so still drawn. Its state is closed
  // already, because the hook's layout effect sees `page.closed` on the redraw and does not wait
  // for the unmount.
  expect(root.textContent).toContain('probe');
  expect(state.isOpen).toBe(false);
  act(() => {
    // Runs the exit timer of standardTransitionMs, which drops the page from the leaving ones and
    // tells the view to draw again.
    vi.advanceTimersByTime(300);
  });
  expect(root.textContent).not.toContain('probe');
});

/** A navigator with `LazyScreen` on top (of a page below, if asked), drawn once its load has settled. */
async function showLazy(LazyScreen: ComponentType, pageBelow = false) {
  const navigator = new Navigator(() => undefined);
  // navigation() throws until a navigator is installed, so this comes before anything is drawn.
  setNavigator(navigator);
  // Makes the depth 2, so that a pop has a page to return to; with the lazy page alone, pop does
  // nothing.
  if (pageBelow) void navigator.push({ name: '/', build: () => <p>below</p>, transition: 'none' });
  void navigator.push({ name: '/lazy', build: () => <LazyScreen />, transition: 'none' });
  const root = document.createElement('div');
  await act(async () => render(<NavigatorView navigator={navigator} />, root));
  await act(async () => {}); // the load settles
  return root;
}

it('a screen whose code failed to load says so, with a try that loads it, and a way back', async () => {
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The first call fails and each later one gives a component, so the same loader serves both the
  // failure and the try after it.
  const load = vi
    .fn()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(() => <p>loaded</p>);
  const { LazyScreen } = lazyScreen(load);
  const root = await showLazy(LazyScreen, true);
  // A function, so the buttons are looked up afresh in the tree as it stands at each use.
  const buttons = () => [...root.querySelectorAll<HTMLButtonElement>('[role="alert"] button')];
  expect(root.querySelector('[role="alert"] h1')?.textContent).toBe('screen_load_error');
  expect(buttons().map((button) => button.textContent)).toEqual(['try_again', 'back']);

  await act(async () => buttons()[0]!.click());
  await act(async () => {});
  // One load for the first drawing and one for the try.
  expect(load).toHaveBeenCalledTimes(2);
  expect(root.textContent).toContain('loaded');
  debug.mockRestore();
});

it('after a new build took the page over, a screen whose code is gone starts the page again', async () => {
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  const reload = vi.fn();
  // Swaps the global location for a copy whose reload only counts, so a restart can be checked
  // while the test goes on.
  vi.stubGlobal('location', { ...location, reload });
  // Set before showLazy, since the load fails within it and the answer is needed by then.
  vi.mocked(buildReplaced).mockReturnValue(true);
  const { LazyScreen } = lazyScreen(() => Promise.reject(new Error('404')));
  const root = await showLazy(LazyScreen);
  expect(reload).toHaveBeenCalledTimes(1);
  // Here the restart comes without a tap, and no failure message is left on the page.
  expect(root.querySelector('[role="alert"]')).toBeNull();
  vi.unstubAllGlobals();
  vi.mocked(buildReplaced).mockReturnValue(false);
  debug.mockRestore();
});

// `build` is what the host answers about the running build, and `loads` the calls of the loader by
// the end. With 'gone' the tap leads to the restart without another load, so the count stays 1;
// with 'there' the tap loads again, that fails too, and the count is 2 before the restart.
it.each([
  { host: 'has a newer build in the running one’s place', build: 'gone', loads: 1 },
  // Firefox and WebKit fail the try at once, keeping the failed module.
  { host: 'still serves the running build, yet the try fails', build: 'there', loads: 2 },
] as const)(
  'a screen whose code fails while the host $host starts the page again at the try',
  async ({ build, loads }) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const reload = vi.fn();
    vi.stubGlobal('location', { ...location, reload });
    vi.mocked(runningBuildOnHost).mockResolvedValue(build);
    const load = vi.fn(() => Promise.reject(new Error('404')));
    const { LazyScreen } = lazyScreen(load);
    const root = await showLazy(LazyScreen);
    expect(reload).not.toHaveBeenCalled(); // the screen says so first, as for any failure
    // The first button in the alert is the try; the way back, where there is one, comes after it.
    await act(async () => root.querySelector<HTMLButtonElement>('[role="alert"] button')!.click());
    // An empty act lets promise steps still pending after the tap finish before the counts are
    // read.
    await act(async () => {});
    expect(reload).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(loads);
    vi.unstubAllGlobals();
    vi.mocked(runningBuildOnHost).mockResolvedValue('unknown');
    debug.mockRestore();
  },
);
