// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DropDown } from './DropDown';

const levels = [
  { name: 'easy', code: '0' },
  { name: 'middle', code: '1' },
  { name: 'difficult', code: '2' },
];

let root: HTMLElement;
beforeEach(() => {
  root = document.createElement('div');
  document.body.append(root);
});
// Unmounting runs the effects' cleanups. A test that ends with its list open would otherwise leave
// its entry in the back layers, which are module state and outlive the root.
afterEach(() => {
  render(null, root);
  root.remove();
});

/**
 * Nothing feeds a picked code back into `value`: the current entry stays the one passed in,
 * whatever `onPick` receives.
 */
function show(value: string, onPick: (code: string) => void = () => {}) {
  act(() => {
    render(
      <DropDown
        label="level_ai"
        entries={levels}
        value={value}
        onPick={onPick}
        currentColor="text"
        otherColor="optionGrey"
      />,
      root,
    );
  });
  const combobox = root.querySelector('[role="combobox"]') as HTMLElement;
  const listbox = root.querySelector('[role="listbox"]') as HTMLElement;
  const options = [...root.querySelectorAll('[role="option"]')] as HTMLElement[];
  // One `act` for each key, because the handler reads `open` and `active` from the last render.
  // Two arrows sent within one `act` would both start from the same entry and move by one.
  const press = (key: string, init: KeyboardEventInit = {}) =>
    act(() => {
      combobox.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init }));
    });
  // Follows the id to the option as a screen reader would. Use it only while the list is open,
  // since a closed control has no aria-activedescendant. The id is generated, hence the escaping.
  const activeName = () =>
    root.querySelector(`#${CSS.escape(combobox.getAttribute('aria-activedescendant') ?? '')}`)?.textContent;
  return { combobox, listbox, options, press, activeName };
}

describe('DropDown', () => {
  it('is a named, closed combobox showing the current entry in the text colour, the others grey', () => {
    const { combobox, listbox, options } = show('1');
    expect(combobox.getAttribute('aria-label')).toBe('level_ai');
    expect(combobox.getAttribute('aria-expanded')).toBe('false');
    expect(combobox.tabIndex).toBe(0);
    expect(combobox.textContent).toBe('middle');
    // The options are rendered even while the list is hidden, so their colours and selection can
    // be checked without opening it.
    expect(listbox.hidden).toBe(true);
    expect(options.map((option) => option.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false']);
    expect(options.map((option) => option.style.color)).toEqual([
      'var(--optionGrey)',
      'var(--text)',
      'var(--optionGrey)',
    ]);
  });

  // The %j in the title prints the key in quotes, which keeps the space visible in the test's
  // name.
  it.each([
    ['Enter', {}],
    [' ', {}],
    ['ArrowDown', { altKey: true }],
  ])('%j opens the list on the current entry', (key, init) => {
    const { combobox, listbox, press, activeName } = show('2');
    press(key, init);
    expect(combobox.getAttribute('aria-expanded')).toBe('true');
    expect(listbox.hidden).toBe(false);
    expect(activeName()).toBe('difficult');
  });

  // Starting at index 1, the two downs give 2 and 2, the three ups 1, 0 and 0: both ends clamp and
  // neither wraps. Enter then reports the code of index 0.
  it('arrows move within the list, Enter picks and closes', () => {
    const onPick = vi.fn();
    const { combobox, press, activeName } = show('1', onPick);
    press('Enter');
    press('ArrowDown');
    press('ArrowDown'); // stays on the last entry
    expect(activeName()).toBe('difficult');
    press('ArrowUp');
    press('ArrowUp');
    press('ArrowUp');
    expect(activeName()).toBe('easy');
    press('Enter');
    expect(onPick).toHaveBeenCalledExactlyOnceWith('0');
    expect(combobox.getAttribute('aria-expanded')).toBe('false');
    expect(combobox.hasAttribute('aria-activedescendant')).toBe(false);
  });

  // The active entry is moved off the current one first; otherwise a wrong pick would go
  // unnoticed, as the current entry is never reported.
  it('Escape closes without picking', () => {
    const onPick = vi.fn();
    const { combobox, press } = show('1', onPick);
    press('Enter');
    press('ArrowDown');
    press('Escape');
    expect(combobox.getAttribute('aria-expanded')).toBe('false');
    expect(onPick).not.toHaveBeenCalled();
  });

  it('a tap opens the list, a tap on an entry picks it and gives the focus back', () => {
    const onPick = vi.fn();
    const { combobox, options } = show('1', onPick);
    // A scripted click moves no focus by itself, so the focus found on the control below can only
    // come from the pick.
    act(() => combobox.click());
    expect(combobox.getAttribute('aria-expanded')).toBe('true');
    act(() => options[2]!.click());
    expect(onPick).toHaveBeenCalledExactlyOnceWith('2');
    expect(document.activeElement).toBe(combobox);
    expect(combobox.getAttribute('aria-expanded')).toBe('false');
  });

  // The list opens on the current entry, so the second Enter picks code '1' while '1' is already
  // the value: the list closes without a call.
  it('picking the current entry again reports nothing', () => {
    const onPick = vi.fn();
    const { press } = show('1', onPick);
    press('Enter');
    press('Enter');
    expect(onPick).not.toHaveBeenCalled();
  });

  // No entry has code '7', so the search yields -1, which is raised to index 0.
  it('a value with no entry shows the first one rather than nothing', () => {
    const { combobox } = show('7');
    expect(combobox.textContent).toBe('easy');
  });
});
