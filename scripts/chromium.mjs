// The phone the game is tested and measured on, shared by the browser tests and the measurement
// scripts (the browsers themselves are found by browsers.mjs).

/** A phone-sized window, as playwright-core takes it; the other engines are sized to match. */
export const phone = Object.freeze({
  viewport: Object.freeze({ width: 392, height: 800 }),
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 2,
  locale: 'en-US',
});
