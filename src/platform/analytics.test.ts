import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAnalytics } from './analytics';

describe('analytics', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('sends each screen view as a JSON text beacon to the endpoint', () => {
    const sendBeacon = vi.fn((_url: string, _body: string) => true);
    vi.stubGlobal('navigator', { sendBeacon });
    createAnalytics('https://collect.example/v').logScreenView('/playground/3/0');
    expect(sendBeacon).toHaveBeenCalledWith('https://collect.example/v', expect.any(String));
    expect(JSON.parse(sendBeacon.mock.calls[0]![1])).toEqual({
      type: 'screen_view',
      screen: '/playground/3/0',
    });
  });

  it('without an endpoint only logs; a failing beacon is logged, never thrown', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.stubGlobal('navigator', {
      sendBeacon: () => {
        throw new TypeError('blocked');
      },
    });
    createAnalytics('').logScreenView('/menu');
    expect(() => createAnalytics('https://collect.example/v').logScreenView('/menu')).not.toThrow();
    expect(debug).toHaveBeenCalledTimes(2);
  });
});
