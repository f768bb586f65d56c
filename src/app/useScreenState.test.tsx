// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazyScreen';
import { NavigatorView } from './NavigatorView';
import { Navigator } from './navigator';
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

it('a screen whose code failed to load tries again at the next opening', async () => {
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  const load = vi
    .fn()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(() => <p>loaded</p>);
  const { preload } = lazyScreen(load);
  await expect(preload()).rejects.toThrow('offline');
  await preload();
  expect(load).toHaveBeenCalledTimes(2);
  debug.mockRestore();
});
