// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseMatchRoute } from '../../app/matchRoute';
import { setRandomFactoryForTesting } from '../../platform/dice';
import { setStorageForTesting } from '../../platform/store';
import { firstAnnouncementDelayMs } from './MatchAnnouncer';
import { PlaygroundScreen } from './PlaygroundScreen';

/**
 * A fresh container for each test, which the helpers below search, so nothing is found from a
 * screen drawn earlier.
 */
let root: HTMLElement;

/** Every draw of who starts gives `starter` (1: the first player). */
function show(size: string, mode: number, starter = 1) {
  // Set before rendering, because opening the screen already draws who starts. The same number
  // would answer the computer's draws too, so no test here waits for a computer's move.
  setRandomFactoryForTesting(() => ({ nextInt: () => starter }));
  act(() => {
    render(<PlaygroundScreen setup={parseMatchRoute(`/playground/${size}/${mode}`)!} />, root);
  });
}

/**
 * Looks the cell up afresh on each call, so a test reads what is drawn now and not an element kept
 * from before a render.
 */
const cell = (number: number) => root.querySelector<HTMLElement>(`[data-cell="${number}"]`)!;
const switchOf = (number: number) => cell(number).querySelector<HTMLInputElement>('[role="switch"]')!;
const status = () => root.querySelector<HTMLElement>('.playground-status')!;
/**
 * The announcer's paragraph matches two of these selectors but is returned once, so the length
 * counts regions.
 */
const liveRegions = () => root.querySelectorAll<HTMLElement>('[role="status"], [role="alert"], [aria-live]');
const buttonNamed = (name: string) => root.querySelectorAll(`button[aria-label="${name}"]`);

function tap(number: number) {
  // Clicks the box around the switch, so the move goes through the board's click handler and not
  // the switch's change.
  act(() => cell(number).click());
}

beforeEach(() => {
  setStorageForTesting(undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  root = document.createElement('div');
  // The container has to be in the document, or focus() would not move document.activeElement.
  document.body.append(root);
});

afterEach(() => {
  // Unmounting comes before the real timers return, so that effects clear their timers on the
  // clock that set them.
  act(() => render(null, root));
  root.remove();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the match view', () => {
  it('draws a named grid of named switches that follow the grid, and the turn in the status line', () => {
    show('3', 0);
    expect(root.querySelector('[role="grid"]')?.getAttribute('aria-label')).toBe('board');
    expect(root.querySelectorAll('[role="switch"]')).toHaveLength(9);
    // No translations are loaded, so the label is the bare key, with no places for fillIn to fill.
    expect(switchOf(4).getAttribute('aria-label')).toBe('cell_name');
    expect(status().textContent).toBe('you_step');

    tap(5);
    expect(switchOf(5).getAttribute('aria-checked')).toBe('true');
    expect(cell(5).style.background).toBe('var(--activeContainerColor)');
    expect(status().textContent).toBe('step_enemy');
    // The line's other texts wait hidden in it, so it keeps its height from turn to turn.
    expect(root.querySelectorAll('.playground-status-waiting')).toHaveLength(4);

    act(() => switchOf(1).click()); // the computer is to move: the switch stays off
    expect(switchOf(1).checked).toBe(false);
  });

  it('claims a cell from its switch once, not again from the cell around it', () => {
    show('3', 1);
    // Two clicks are two moves, one for each player, so the turn is back with the first.
    act(() => switchOf(1).click());
    act(() => switchOf(2).click());
    expect(switchOf(1).getAttribute('aria-checked')).toBe('true');
    expect(cell(1).style.background).toBe('var(--activeContainerColor)');
    expect(cell(2).style.background).toBe('var(--activeContainerColorEnemy)');
    expect(status().textContent).toBe('step_first');
  });

  it('keeps one cell in the Tab order, moves it with the arrows and claims with Enter', () => {
    show('3', 1);
    const tabbable = () =>
      [...root.querySelectorAll<HTMLElement>('[role="switch"]')].filter((s) => s.tabIndex === 0);
    expect(tabbable()).toEqual([switchOf(1)]);
    const key = (name: string) =>
      act(() => {
        (document.activeElement as HTMLElement).dispatchEvent(
          new KeyboardEvent('keydown', { key: name, bubbles: true }),
        );
      });
    // The path on the 3 × 3 grid is 1, 2, 5, 4, and the second left stays at 4.
    switchOf(1).focus();
    key('ArrowRight');
    key('ArrowDown');
    key('ArrowLeft');
    key('ArrowLeft'); // stops at the edge
    expect(document.activeElement).toBe(switchOf(4));
    expect(tabbable()).toEqual([switchOf(4)]);
    // The board's key handler passes over Enter, so this claim comes through the switch's own
    // change.
    key('Enter');
    expect(switchOf(4).getAttribute('aria-checked')).toBe('true');
  });

  it('after a win dims every cell outside the line and offers restart and leave', async () => {
    show('3', 1);
    expect(buttonNamed('restart')).toHaveLength(0);
    // The first player gets 1, 5 and 9, a diagonal, and the second gets 2 and 3.
    for (const number of [1, 2, 5, 3, 9]) tap(number);
    expect(status().textContent).toBe('won_first');
    for (const number of [1, 5, 9]) expect(cell(number).style.background).toBe('var(--activeContainerColor)');
    // Off the line, a claimed cell dims in its owner's colour and a free one in the neutral
    // colour.
    expect(cell(2).style.background).toBe('var(--activeContainerHideColorEnemy)');
    expect(cell(4).style.background).toBe('var(--inactiveContainerHideColor)');
    expect(buttonNamed('restart')).toHaveLength(1);
    expect(buttonNamed('leave')).toHaveLength(1);

    await act(async () => {}); // the score follows once the store has opened
    const scores = () => root.querySelector('.playground-scores')?.textContent;
    // Two scores side by side, 1 and 0, with no text between them.
    expect(scores()).toBe('10');

    const restart = buttonNamed('restart')[0] as HTMLElement;
    restart.focus();
    act(() => restart.click());
    // The arrows were not used, so cell 1 is still the one in the Tab order and takes the focus.
    expect(document.activeElement).toBe(switchOf(1)); // not lost with the end row
    expect(root.querySelectorAll('[aria-checked="true"]')).toHaveLength(0);
    expect(buttonNamed('leave')).toHaveLength(0);
    expect(scores()).toBe('10');
  });

  it('speaks through one live region, once it has settled, again after a restart in the same words', () => {
    // Before the render, so that the announcer's delay is set on the fake clock.
    vi.useFakeTimers();
    show('5', 1);
    expect(liveRegions()).toHaveLength(1);
    expect(liveRegions()[0]!.textContent).toBe(''); // a region filled as it appears is not read
    act(() => {
      vi.advanceTimersByTime(firstAnnouncementDelayMs);
    });
    const said = () => liveRegions()[0]!.firstElementChild!;
    expect(said().textContent).toBe('announce_new_match step_first');
    tap(13);
    // A person's move has no sentence of its own; only the status is said.
    expect(said().textContent).toBe('step_second');
    const restart = () => act(() => (buttonNamed('restart')[0] as HTMLElement).click());
    restart();
    // Kept as an element, not as text: the second restart must give the same words in a different
    // node.
    const first = said();
    expect(first.textContent).toBe('announce_new_match step_first');
    restart();
    expect(said().textContent).toBe(first.textContent);
    expect(said()).not.toBe(first);
    expect(liveRegions()).toHaveLength(1);
  });

  it('offers restart in the top bar of the 5 × 5 board throughout the match', () => {
    // On the 3 × 3 board this button comes only with the end row, as the win test above shows.
    show('5', 0);
    expect(root.querySelectorAll('[role="switch"]')).toHaveLength(25);
    expect(buttonNamed('restart')).toHaveLength(1);
    expect(buttonNamed('back')).toHaveLength(1);
  });
});
