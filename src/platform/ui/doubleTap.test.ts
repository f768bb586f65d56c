// @vitest-environment happy-dom
import { beforeAll, expect, it } from 'vitest';
import { holdSecondTouch, installDoubleTapGuard } from './doubleTap';

beforeAll(installDoubleTapGuard);

let sequenceStart = 0;

/**
 * Taps a button at each `x`, at the times given (ms after the first), as a touch's pointer events
 * carry them; the first tap changes the screen. Gives the taps that reached the button's handler.
 */
function tapsReached(xs: number[], atMs: number[]): number[] {
  sequenceStart += 10_000; // far from the case before
  const button = document.createElement('button');
  document.body.append(button);
  const reached: number[] = [];
  xs.forEach((x, index) => {
    const onClick = () => {
      reached.push(index);
      if (index === 0) holdSecondTouch();
    };
    button.addEventListener('click', onClick);
    for (const type of ['pointerdown', 'pointerup', 'click']) {
      const init = { bubbles: true, cancelable: true, clientX: x, clientY: 100, isPrimary: true };
      const event = type === 'click' ? new MouseEvent(type, init) : new PointerEvent(type, init);
      Object.defineProperty(event, 'timeStamp', { value: sequenceStart + atMs[index] });
      button.dispatchEvent(event);
    }
    button.removeEventListener('click', onClick);
  });
  button.remove();
  return reached;
}

it.each([
  { case: 'a quick second tap near the first is held', x: [100, 110], at: [0, 150], reached: [0] },
  { case: 'a second tap after the double-tap time counts', x: [100, 100], at: [0, 450], reached: [0, 1] },
  { case: 'a quick second tap far from the first counts', x: [100, 300], at: [0, 150], reached: [0, 1] },
  {
    case: 'a quick third tap near the first counts: the tap between released the hold',
    x: [100, 300, 100],
    at: [0, 100, 200],
    reached: [0, 1, 2],
  },
])('$case', ({ x, at, reached }) => {
  expect(tapsReached(x, at)).toEqual(reached);
});
