import './tapShield.css';

/** A phone's double-tap timeout (300 ms) and room for a busy page, so the second touch of a double tap is caught. */
const tapShieldMs = 500;

let shield: HTMLElement | undefined;
let timer: ReturnType<typeof setTimeout> | undefined;

/**
 * Catches every touch and click for a moment, after what lay under the finger went away (a dialog
 * closed, a screen came or went): the second tap of a double tap lands on nothing instead of on
 * what showed up beneath. Keys are not held back; they act where the focus is.
 */
export function shieldTaps(): void {
  if (typeof document === 'undefined') return;
  if (!shield) {
    shield = document.createElement('div');
    shield.className = 'tap-shield';
    shield.setAttribute('aria-hidden', 'true');
    document.body.append(shield);
  }
  shield.hidden = false;
  clearTimeout(timer);
  timer = setTimeout(() => {
    if (shield) shield.hidden = true;
  }, tapShieldMs);
}
