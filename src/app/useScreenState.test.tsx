// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazyScreen';
import { NavigatorView } from './NavigatorView';
import { Navigator, setNavigator } from './navigator';
import { ScreenState } from './screenState';
import { useScreenState } from './useScreenState';

class ProbeState extends ScreenState {}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it("closes a screen's state at the pop, while its page still slides out", () => {
  const states: ProbeState[] = [];
  function Probe() {
    states.push(useScreenState(() => new ProbeState()));
    return <p>probe</p>;
  }
  const navigator = new Navigator(() => undefined);
  void navigator.push({ name: '/', build: () => <p>below</p>, transition: 'none' });
  const root = document.createElement('div');
  act(() => render(<NavigatorView navigator={navigator} />, root));
  act(() => void navigator.push({ name: '/probe', build: () => <Probe /> }));
  const state = states[0]!;
  expect(state.isOpen).toBe(true);
  act(() => navigator.pop());
  expect(root.textContent).toContain('probe');
  expect(state.isOpen).toBe(false);
  act(() => {
    vi.advanceTimersByTime(300);
  });
  expect(root.textContent).not.toContain('probe');
});

it('a screen whose code failed to load says so, with a try that loads it, and a way back', async () => {
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  const load = vi
    .fn()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(() => <p>loaded</p>);
  const { LazyScreen } = lazyScreen(load);
  const navigator = new Navigator(() => undefined);
  setNavigator(navigator);
  void navigator.push({ name: '/', build: () => <p>below</p>, transition: 'none' });
  void navigator.push({ name: '/lazy', build: () => <LazyScreen />, transition: 'none' });
  const root = document.createElement('div');
  await act(async () => render(<NavigatorView navigator={navigator} />, root));
  await act(async () => {}); // the failed load settles
  const buttons = () => [...root.querySelectorAll<HTMLButtonElement>('[role="alert"] button')];
  expect(root.querySelector('[role="alert"] h1')?.textContent).toBe('screen_load_error');
  expect(buttons().map((button) => button.textContent)).toEqual(['try_again', 'back']);

  await act(async () => buttons()[0]!.click());
  await act(async () => {});
  expect(load).toHaveBeenCalledTimes(2);
  expect(root.textContent).toContain('loaded');
  debug.mockRestore();
});
