/**
 * Runs `work` once the next frame is on screen: for requests and work that no first screen waits
 * for, so that they neither delay it nor share the network with what it needs. A frame's callback
 * runs before its paint, so the work waits for the frame after it.
 */
export function afterNextPaint(work: () => void): void {
  const nextFrame = globalThis.requestAnimationFrame ?? ((callback: () => void) => setTimeout(callback, 0));
  nextFrame(() => nextFrame(() => setTimeout(work, 0)));
}

export function nextPaint(): Promise<void> {
  return new Promise((done) => afterNextPaint(done));
}
