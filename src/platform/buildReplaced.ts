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
 * Whether the host still has the running build's files: `gone` once a newer build has been
 * deployed in their place, `there` while it serves them, `unknown` when it cannot be told (no
 * answer, an error, another origin). A failed import does not tell a missing file from a network
 * fault, so the file that holds this code, a file of the running build by its hashed name, is
 * asked for again: a 404 from its own origin, or the host's page in its place (a host that answers
 * unknown paths with index.html), says the build is gone.
 */
export async function runningBuildOnHost(
  file: string = import.meta.url,
): Promise<'gone' | 'there' | 'unknown'> {
  try {
    const response = await fetch(file, { method: 'HEAD', cache: 'no-store' });
    if (new URL(response.url).origin !== new URL(file).origin) return 'unknown';
    const script = /javascript/.test(response.headers.get('content-type') ?? '');
    if (response.status === 404 || (response.ok && !script)) return 'gone';
    return response.ok ? 'there' : 'unknown';
  } catch {
    return 'unknown';
  }
}
