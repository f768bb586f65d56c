// @vitest-environment happy-dom
import { afterEach, expect, it } from 'vitest';
import { AudioPlayer, setAudioForTesting } from './audio';

// The factory is module state shared by the cases, so each one hands the browser's own back.
afterEach(() => setAudioForTesting(undefined));

function recordingSounds() {
  const made: HTMLAudioElement[] = [];
  setAudioForTesting((url) => {
    const sound = document.createElement('audio');
    sound.src = url;
    // Resolves at once, so `await player.play()` ends without real playback.
    sound.play = () => Promise.resolve();
    made.push(sound);
    return sound;
  });
  return made;
}

const step = new URL('assets/audio/step.mp3', document.baseURI).href;
/**
 * `persisted` is put on a plain event because it is the one field the player's handler reads.
 */
const leave = (persisted: boolean) => dispatchEvent(Object.assign(new Event('pagehide'), { persisted }));

it.each([
  ['left for good: every sound lets its file go, and is made anew at the next cue', false, ['', step]],
  ['kept in the back-forward cache: the sounds stay', true, [step]],
])('a page %s', async (_, persisted, sources) => {
  const made = recordingSounds();
  const player = new AudioPlayer();
  await player.play('step.mp3');
  leave(persisted);
  await player.play('step.mp3');
  // A released element has lost its `src` and reads as ''; the second cue then makes another,
  // giving ['', step]. A kept one is reused, giving [step].
  expect(made.map((sound) => sound.getAttribute('src') ?? '')).toEqual(sources);
});
