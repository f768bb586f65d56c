import { type RandomFactory, type RandomSource, systemRandom } from '../Model/Random';

/** Where screens get their random sources; a test may script them. */
let factory: RandomFactory = systemRandom;

export function setRandomFactory(next: RandomFactory): void {
  factory = next;
}

export function newRandom(): RandomSource {
  return factory();
}

/** The factory handed to the computer opponent, so a scripted source reaches it too. */
export function randomFactory(): RandomFactory {
  return () => factory();
}
