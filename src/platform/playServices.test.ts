/*
 * Gives queryPlayServices a stubbed user agent per row, with no query replaced. Of these, only the
 * Android one naming neither Huawei, Honor nor HarmonyOS counts as having the services.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { queryPlayServices } from './playServices';

afterEach(() => {
  vi.unstubAllGlobals();
});

it.each([
  ['Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile Safari/537.36', 'success'],
  ['Mozilla/5.0 (Linux; Android 10; HUAWEI P30) Mobile Safari/537.36', 'notAvailableOnPlatform'],
  ['Mozilla/5.0 (Linux; Android 12; HONOR X8) Mobile Safari/537.36', 'notAvailableOnPlatform'],
  ['Mozilla/5.0 (Linux; Android 12; HarmonyOS; NOH-AN00) Mobile Safari/537.36', 'notAvailableOnPlatform'],
  ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148', 'notAvailableOnPlatform'],
  ['Mozilla/5.0 (X11; Linux x86_64) Chrome/131.0 Safari/537.36', 'notAvailableOnPlatform'],
])('the web answer for %s is %s', async (userAgent, expected) => {
  // Stubbed before the call, because the user agent is looked at when the query runs, not at
  // import.
  vi.stubGlobal('navigator', { userAgent });
  expect(await queryPlayServices()).toBe(expected);
});
