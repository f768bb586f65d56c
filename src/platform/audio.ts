/** Makes the app's one audio player; tests put a recording player in its place. */
export type AudioFactory = () => HTMLAudioElement;

const browserFactory: AudioFactory = () => new Audio();
let factory: AudioFactory = browserFactory;

export function createAudioPlayer(): HTMLAudioElement {
  return factory();
}

/** For tests: `undefined` restores the browser's `Audio`. */
export function setAudioForTesting(replacement: AudioFactory | undefined): void {
  factory = replacement ?? browserFactory;
}

/** The address of a bundled sound, relative to the page so the app works from any sub-path. */
export function soundUrl(file: string): string {
  const path = `assets/audio/${file}`;
  const base = globalThis.document?.baseURI;
  return base ? new URL(path, base).href : path;
}

/**
 * Loads `url` into `player` and plays it from the start. A new source stops whatever the player
 * held, so the latest sound always wins. Every failure (missing file, autoplay refused, a load
 * cut short by the next sound) is swallowed: a cue without sound is not an error.
 */
export async function playSound(player: HTMLAudioElement, url: string): Promise<void> {
  try {
    player.src = url;
    player.load();
    await player.play();
  } catch {
    // Silence is the whole failure.
  }
}
