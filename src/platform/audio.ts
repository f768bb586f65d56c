/** Makes the element of one sound file; tests put a recording one in its place. */
export type SoundFactory = (url: string) => HTMLAudioElement;

const browserFactory: SoundFactory = (url) => new Audio(url);
let factory: SoundFactory = browserFactory;

/** For tests: `undefined` restores the browser's `Audio`. */
export function setAudioForTesting(replacement: SoundFactory | undefined): void {
  factory = replacement ?? browserFactory;
}

/** The address of a bundled sound, relative to the page so the app works from any sub-path. */
function soundUrl(file: string): string {
  const path = `assets/audio/${file}`;
  const base = globalThis.document?.baseURI;
  return base ? new URL(path, base).href : path;
}

/**
 * Plays the game's short sounds. Each file is loaded once, into an element of its own, and rewound
 * to play again: a new source for every cue would reload the file each time. A new sound stops the
 * one playing, so the latest always wins. Every failure (no file, no `Audio`, autoplay refused, a
 * play cut short by the next sound) is swallowed: a cue without sound is not an error.
 */
export class AudioPlayer {
  private readonly sounds = new Map<string, HTMLAudioElement>();
  private playing: HTMLAudioElement | undefined;

  constructor() {
    // A sound still on its way when the page is left holds the next page's load back (Firefox:
    // seconds). A page kept in the back-forward cache keeps its sounds.
    globalThis.addEventListener?.('pagehide', (event) => {
      if (!(event as PageTransitionEvent).persisted) this.release();
    });
  }

  private release(): void {
    for (const sound of this.sounds.values()) {
      sound.pause();
      sound.removeAttribute('src');
      sound.load();
    }
    this.sounds.clear();
    this.playing = undefined;
  }

  /** Plays the bundled sound `file` from its start. */
  async play(file: string): Promise<void> {
    try {
      if (this.playing?.paused === false) this.playing.pause();
      let sound = this.sounds.get(file);
      if (!sound) {
        sound = factory(soundUrl(file));
        this.sounds.set(file, sound);
      }
      this.playing = sound;
      sound.currentTime = 0;
      await sound.play();
    } catch {
      // Silence is the whole failure.
    }
  }
}
