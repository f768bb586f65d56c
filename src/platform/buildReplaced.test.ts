import { expect, it } from 'vitest';
import { watchForNewBuild } from './buildReplaced';

/** A page's worker container whose controller the test swaps, as a worker taking over does. */
function workers(controller: object | null) {
  const container = new EventTarget() as EventTarget & { controller: object | null };
  container.controller = controller;
  return {
    container: container as unknown as ServiceWorkerContainer,
    takeOver(next: object) {
      container.controller = next;
      container.dispatchEvent(new Event('controllerchange'));
    },
  };
}

it.each([
  { page: 'a first visit, whose first worker takes over', first: null, takeOvers: 1, replaced: false },
  { page: 'a page under a worker, taken over by a newer one', first: {}, takeOvers: 1, replaced: true },
  { page: 'a first visit, then a newer worker', first: null, takeOvers: 2, replaced: true },
  { page: 'a page whose worker stays', first: {}, takeOvers: 0, replaced: false },
])('$page: replaced is $replaced', ({ first, takeOvers, replaced }) => {
  const page = workers(first);
  const buildReplaced = watchForNewBuild(page.container);
  for (let i = 0; i < takeOvers; i++) page.takeOver({});
  expect(buildReplaced()).toBe(replaced);
});

it('a page without workers is never replaced', () => {
  expect(watchForNewBuild(undefined)()).toBe(false);
});
