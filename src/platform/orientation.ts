type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/** Asks for upright portrait only; browsers refuse outside fullscreen or installed apps, which is fine. */
export function allowPortraitOnly(): void {
  try {
    const orientation = globalThis.screen?.orientation as LockableOrientation | undefined;
    orientation?.lock?.('portrait-primary').catch(() => {});
  } catch {
    // no orientation control on this device
  }
}
