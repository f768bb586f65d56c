// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Switch } from './Switch';

let root: HTMLElement;
beforeEach(() => {
  root = document.createElement('div');
  document.body.append(root);
});
afterEach(() => {
  render(null, root);
  root.remove();
});

/**
 * Three different names, so a mix-up between track and thumb shows in the checks. The thumb's off
 * colour is no prop: the switch always takes `thumbOff`.
 */
const colours = { trackOn: 'activeColor', trackOff: 'inactiveTrackColor', thumbOn: 'switchColor' } as const;

/**
 * Calling it again within a test updates the mounted switch instead of making a new one, so
 * elements from an earlier call stay valid.
 */
function show(checked: boolean, onChange: (on: boolean) => void, scale?: number) {
  act(() => {
    render(<Switch checked={checked} onChange={onChange} label="sound" scale={scale} {...colours} />, root);
  });
  const input = root.querySelector('input') as HTMLInputElement;
  const track = root.querySelector('.switch-track') as HTMLElement;
  const thumb = root.querySelector('.switch-thumb') as HTMLElement;
  return { input, track, thumb };
}

describe('Switch', () => {
  it.each([true, false])('is a named switch drawn as checked=%s says', (checked) => {
    const { input, track, thumb } = show(checked, () => {});
    expect(input.getAttribute('role')).toBe('switch');
    expect(input.getAttribute('aria-label')).toBe('sound');
    expect(input.getAttribute('aria-checked')).toBe(String(checked));
    expect(input.checked).toBe(checked);
    expect(track.style.background).toBe(checked ? 'var(--activeColor)' : 'var(--inactiveTrackColor)');
    expect(thumb.style.background).toBe(checked ? 'var(--switchColor)' : 'var(--thumbOff)');
  });

  it('asks for the new position on a tap and stays put until the parent agrees', () => {
    const onChange = vi.fn();
    const { input } = show(false, onChange);
    // The browser flips the checkbox before its change event, so the handler reads true, sets the
    // box back to the `checked` prop and only then calls `onChange`.
    act(() => input.click());
    expect(onChange).toHaveBeenCalledWith(true);
    expect(input.checked).toBe(false); // refused: the parent never re-rendered with checked
    expect(input.getAttribute('aria-checked')).toBe('false');

    // Now the parent agrees: the same input, held since the first call, follows the new prop.
    show(true, onChange);
    expect(input.checked).toBe(true);
  });

  it('asks to turn off a switch that is on', () => {
    const onChange = vi.fn();
    const { input } = show(true, onChange);
    act(() => input.click());
    expect(onChange).toHaveBeenCalledWith(false);
    expect(input.checked).toBe(true);
  });

  // The checkbox answers Space by itself, while Enter does nothing on it natively, so only Enter
  // has a handler to test.
  it('toggles on Enter as well as on the native Space', () => {
    const onChange = vi.fn();
    const { input } = show(false, onChange);
    act(() => {
      input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    });
    expect(onChange).toHaveBeenCalledWith(true);
  });

  // Each drag starts from the opposite position and travels 30 px, well past the 8 px threshold:
  // from 100 to 130 asks for on, from 100 to 70 for off.
  it.each([
    ['right', 30, true],
    ['left', -30, false],
  ])('turns a drag to the %s into that position, without a second toggle from its click', (_, dx, on) => {
    const onChange = vi.fn();
    const { input } = show(!on, onChange);
    const label = root.querySelector('label') as HTMLElement;
    act(() => {
      label.dispatchEvent(new PointerEvent('pointerdown', { clientX: 100, bubbles: true }));
      label.dispatchEvent(new PointerEvent('pointerup', { clientX: 100 + dx, bubbles: true }));
      // Stands for the click a browser sends after the pointer lifts. The drag has already asked,
      // so this click is cancelled; if it were not, the list of calls would hold a second entry.
      input.click();
    });
    expect(onChange.mock.calls).toEqual([[on]]);
  });

  // At 1.5 the 36 × 20 track becomes 54 × 30 and the 16 px thumb 24.
  it('scales the track and thumb', () => {
    const { track, thumb } = show(true, () => {}, 1.5);
    expect(track.style.width).toBe('54px');
    expect(track.style.height).toBe('30px');
    expect(thumb.style.width).toBe('24px');
  });
});
