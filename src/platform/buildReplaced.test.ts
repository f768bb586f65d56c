/*
 * Exercises the two ways a page learns that its build is out of date. The first half swaps the
 * controller of a fake worker container and reads the flag that watchForNewBuild keeps; the second
 * stubs fetch and checks how the host's answer is classed as gone, there or unknown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runningBuildOnHost, watchForNewBuild } from './buildReplaced';

/** A page's worker container whose controller the test swaps, as a worker taking over does. */
function workers(controller: object | null) {
  // A real EventTarget, so that the watcher's own listener runs, synchronously, inside
  // dispatchEvent.
  const container = new EventTarget() as EventTarget & { controller: object | null };
  container.controller = controller;
  return {
    container: container as unknown as ServiceWorkerContainer,
    takeOver(next: object) {
      // Set before the event, as the watcher reads the new controller while handling it.
      container.controller = next;
      container.dispatchEvent(new Event('controllerchange'));
    },
  };
}

// A takeover counts only if a controller was there before it. From null, the first takeover just
// records its worker; the second finds that one and sets the flag.
it.each([
  { page: 'a first visit, whose first worker takes over', first: null, takeOvers: 1, replaced: false },
  { page: 'a page under a worker, taken over by a newer one', first: {}, takeOvers: 1, replaced: true },
  { page: 'a first visit, then a newer worker', first: null, takeOvers: 2, replaced: true },
  { page: 'a page whose worker stays', first: {}, takeOvers: 0, replaced: false },
])('$page: replaced is $replaced', ({ first, takeOvers, replaced }) => {
  const page = workers(first);
  // Watching has to start before the takeovers, since the controller held at this moment decides
  // whether the first one counts.
  const buildReplaced = watchForNewBuild(page.container);
  for (let i = 0; i < takeOvers; i++) page.takeOver({});
  expect(buildReplaced()).toBe(replaced);
});

it('a page without workers is never replaced', () => {
  expect(watchForNewBuild(undefined)()).toBe(false);
});

describe('whether the running build is still on the host', () => {
  const file = 'https://game.example/build/index-abc.js';
  afterEach(() => vi.unstubAllGlobals());

  /** The host's answer for the file: its status and type, reached at `url` after any redirect. */
  function answer(status: number, type: string, url = file): Response {
    const response = new Response(null, { status, headers: { 'content-type': type } });
    // A constructed Response has an empty, read-only url, on which new URL would throw and turn
    // each case into 'unknown'.
    Object.defineProperty(response, 'url', { value: url });
    return response;
  }

  // The origin is compared before the status, so a 404 reached on another origin proves nothing,
  // while the same 404 from the file's own origin means gone.
  it.each([
    { host: 'answers 404', response: answer(404, 'text/html'), build: 'gone' },
    { host: 'answers with its page in the file’s place', response: answer(200, 'text/html'), build: 'gone' },
    { host: 'still has the file', response: answer(200, 'text/javascript'), build: 'there' },
    { host: 'fails', response: answer(503, 'text/html'), build: 'unknown' },
    {
      host: 'redirects to another origin that answers 404',
      response: answer(404, 'text/html', 'https://cdn.example/x'),
      build: 'unknown',
    },
  ])('the build is $build when the host $host', async ({ response, build }) => {
    const fetch = vi.fn(async () => response);
    vi.stubGlobal('fetch', fetch);
    expect(await runningBuildOnHost(file)).toBe(build);
    expect(fetch).toHaveBeenCalledWith(file, expect.objectContaining({ cache: 'no-store' }));
  });

  it('takes no answer at all for a network fault', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    expect(await runningBuildOnHost(file)).toBe('unknown');
  });
});
