/**
 * Runs `work` once the next frame is on screen: for requests and work that no first screen or
 * move waits for, so that they neither delay its frame nor share the network with what it needs.
 * A frame's callbacks, layout and paint run in one task, so a task posted from its callback runs
 * once it is painted, and asks for no frame of its own.
 */
export function afterNextPaint(work: () => void): void {
  const frame = globalThis.requestAnimationFrame;
  if (!frame) {
    setTimeout(work, 0); // nothing is painted here
    return;
  }
  frame(() => setTimeout(work, 0));
}

export function nextPaint(): Promise<void> {
  return new Promise((done) => afterNextPaint(done));
}

/**
 * Resolves in a task of its own, so that the browser may take a tap or paint in between. A message
 * rather than a timer: a timer waits at least its clamp, and not at all while a page's clock is held.
 */
export function nextTask(): Promise<void> {
  return new Promise((done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      done();
    };
    channel.port2.postMessage(undefined);
  });
}
