/*
 * Checks when queued screen views leave: fake timers replace the delay and a stubbed navigator
 * records or refuses the beacons. Each test sets its stubs before it calls createAnalytics, then
 * runs the clock or hides the page to make the queue empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { beaconDelayMs, createAnalytics } from './analytics';

describe('analytics', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('sends each screen view as a JSON text beacon to the endpoint, a moment later, in order', () => {
    const sendBeacon = vi.fn((_url: string, _body: string) => true);
    vi.stubGlobal('navigator', { sendBeacon });
    const analytics = createAnalytics('https://collect.example/v');
    analytics.logScreenView('/');
    analytics.logScreenView('/playground/3/0');
    vi.advanceTimersByTime(beaconDelayMs - 1);
    expect(sendBeacon).not.toHaveBeenCalled();
    // Both views leave on this tick: only a view that finds the queue empty starts a timer, so the
    // one set by '/' fires at 1500 ms and takes the whole queue.
    vi.advanceTimersByTime(1);
    expect(sendBeacon).toHaveBeenCalledTimes(2);
    expect(sendBeacon.mock.calls.map(([url, body]) => [url, JSON.parse(body)])).toEqual([
      ['https://collect.example/v', { type: 'screen_view', screen: '/' }],
      ['https://collect.example/v', { type: 'screen_view', screen: '/playground/3/0' }],
    ]);
  });

  it('sends the views still waiting when the page is hidden', () => {
    const sendBeacon = vi.fn((_url: string, _body: string) => true);
    vi.stubGlobal('navigator', { sendBeacon });
    const page = new EventTarget();
    // Must be in place before createAnalytics, which subscribes to pagehide as it is created.
    vi.stubGlobal('addEventListener', page.addEventListener.bind(page));
    createAnalytics('https://collect.example/v').logScreenView('/menu');
    page.dispatchEvent(new Event('pagehide'));
    expect(sendBeacon).toHaveBeenCalledOnce();
    // The timer still fires, but finds the queue emptied by pagehide.
    vi.runAllTimers();
    expect(sendBeacon).toHaveBeenCalledOnce();
  });

  it('without an endpoint only logs; a failing beacon is logged, never thrown', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.stubGlobal('navigator', {
      sendBeacon: () => {
        throw new TypeError('blocked');
      },
    });
    createAnalytics('').logScreenView('/menu');
    createAnalytics('https://collect.example/v').logScreenView('/menu');
    expect(() => vi.runAllTimers()).not.toThrow();
    // One line written at once for the empty endpoint, one from the TypeError caught when the
    // timer fires.
    expect(debug).toHaveBeenCalledTimes(2);
  });
});
