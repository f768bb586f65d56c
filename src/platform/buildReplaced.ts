/**
 * Whether a newer build's worker has taken this page over since it started. That worker keeps
 * only its own build's files, so a screen of the running build that was not loaded yet cannot
 * arrive any more: only a reload, into the new build, can show it.
 */
export function watchForNewBuild(workers: ServiceWorkerContainer | undefined): () => boolean {
  let replaced = false;
  let controller = workers?.controller ?? null;
  workers?.addEventListener('controllerchange', () => {
    // The first worker taking over a first visit's page brings the same build.
    if (controller) replaced = true;
    controller = workers.controller;
  });
  return () => replaced;
}

export const buildReplaced = watchForNewBuild(globalThis.navigator?.serviceWorker);
