// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { expect, it } from 'vitest';
import { ScreenState } from './screenState';
import { useWatch } from './useWatch';

/**
 * Has two fields so that a change the view reads can be told from one it does not.
 */
class CounterState extends ScreenState {
  shown = 0;
  hidden = 0;

  bump(field: 'shown' | 'hidden'): void {
    this.setWatchedState(() => {
      this[field]++;
    });
  }
}

it('draws a watching view again when its value changes, without rebuilding the screen', () => {
  const state = new CounterState();
  let rebuilds = 0;
  // Ties the state to a counter in place of a screen, so a rebuild can be told apart from a redraw
  // of the watching view.
  state.attach(() => rebuilds++);
  const drawn: number[] = [];
  function Shown() {
    const value = useWatch(state, () => state.shown);
    // Adds an entry at each render, so the length of `drawn` counts the renders and its entries
    // show the values.
    drawn.push(value);
    return <span>{value}</span>;
  }
  const root = document.createElement('div');
  act(() => render(<Shown />, root));

  act(() => state.bump('shown'));
  act(() => state.bump('hidden')); // not what it shows: not drawn again
  expect(drawn).toEqual([0, 1]);
  expect(root.textContent).toBe('1');
  expect(rebuilds).toBe(0);

  act(() => state.setState(() => state.shown++)); // a rebuild reaches watching views too
  expect(root.textContent).toBe('2');
  expect(rebuilds).toBe(1);

  act(() => render(null, root)); // gone from the tree: no longer watching
  act(() => state.bump('shown'));
  // `shown` went 0, 1, 2 while watched and is 3 after the last bump; the missing 3 proves that the
  // unmounted view was not drawn again.
  expect(drawn).toEqual([0, 1, 2]);
});
