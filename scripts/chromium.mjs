/** The phone the measurements play on: the size and touch of the browser tests. */
export const phone = {
  viewport: { width: 392, height: 800 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 2,
  locale: 'en-US',
};
