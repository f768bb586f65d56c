/** One short pulse, in milliseconds: a tap you feel rather than a buzz. */
export const pulseMs = 40;

export type Vibrator = (ms: number) => void;

function browserVibrator(ms: number): void {
  const nav = globalThis.navigator;
  if (typeof nav?.vibrate !== 'function') return;
  // Chrome refuses (and logs) a vibration before the user has touched the page.
  if (nav.userActivation && !nav.userActivation.hasBeenActive) return;
  nav.vibrate(ms);
}

let vibrator: Vibrator = browserVibrator;

/** One short pulse where the device can vibrate; nothing anywhere else. */
export function vibrate(): void {
  try {
    vibrator(pulseMs);
  } catch {
    // A device that cannot vibrate simply does not.
  }
}

/** For tests: `undefined` restores `navigator.vibrate`. */
export function setVibratorForTesting(replacement: Vibrator | undefined): void {
  vibrator = replacement ?? browserVibrator;
}
