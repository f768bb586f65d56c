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

/**
 * Whether the host no longer has the running build's files, a newer build having been deployed in
 * their place. A failed import does not tell a missing file from a network fault, so the file
 * that holds this code, a file of the running build by its hashed name, is asked for again: a 404
 * from its own origin, or the host's page in its place (a host that answers unknown paths with
 * index.html), says the build is gone; any other answer, or none, is taken for a network fault.
 */
export async function buildFilesGone(file: string = import.meta.url): Promise<boolean> {
  try {
    const response = await fetch(file, { method: 'HEAD', cache: 'no-store' });
    if (new URL(response.url).origin !== new URL(file).origin) return false;
    const script = /javascript/.test(response.headers.get('content-type') ?? '');
    return response.status === 404 || (response.ok && !script);
  } catch {
    return false;
  }
}
