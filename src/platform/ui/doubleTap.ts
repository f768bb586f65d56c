/**
 * The second touch of a double tap: a touch that comes down within this time of the lift of the
 * touch before it (a phone's double-tap timeout, 300 ms, and the slack of a finger or a driver
 * that means 300 and takes a little more)…
 */
export const secondTouchMs = 400;
/** …and this near it: on the same control, not a tap elsewhere. */
export const secondTouchPx = 48;

interface Lift {
  x: number;
  y: number;
  at: number;
}

let lastLift: Lift | undefined;
// The lift of the touch that changed what lies under the finger, until the next touch comes down.
let changingLift: Lift | undefined;
let heldAt: number | undefined; // when the touch now held came down

function isSecondTouch(event: PointerEvent): boolean {
  if (!changingLift || !event.isPrimary) return false;
  const near = Math.hypot(event.clientX - changingLift.x, event.clientY - changingLift.y) <= secondTouchPx;
  return near && event.timeStamp - changingLift.at <= secondTouchMs;
}

function hold(event: Event): void {
  event.preventDefault();
  event.stopImmediatePropagation();
}

/**
 * Holds back the second touch of a double tap whose first touch closed a dialog, changed the screen
 * or picked an entry (see `holdSecondTouch`): it would land on whatever showed up beneath. Only the
 * very next touch is held; a touch between them releases it, and every other touch is acted on at
 * once. Keys are never held. Listens before the page's own handlers.
 */
export function installDoubleTapGuard(): void {
  addEventListener(
    'pointerdown',
    (event) => {
      heldAt = isSecondTouch(event) ? event.timeStamp : undefined;
      changingLift = undefined; // a touch after this one is no double tap's second
      if (heldAt !== undefined) hold(event);
    },
    true,
  );
  addEventListener(
    'pointerup',
    (event) => {
      lastLift = { x: event.clientX, y: event.clientY, at: event.timeStamp };
      if (heldAt !== undefined) hold(event);
    },
    true,
  );
  addEventListener(
    'click',
    (event) => {
      // The click of a held touch comes as it lifts; a click much later is another's (a key's).
      const held = heldAt !== undefined && event.timeStamp - heldAt < 1000;
      heldAt = undefined;
      if (held) hold(event);
    },
    true,
  );
}

/** What lay under the touch that just lifted has gone: its double tap's second touch is held. */
export function holdSecondTouch(): void {
  changingLift = lastLift;
}
