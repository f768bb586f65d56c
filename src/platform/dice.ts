import { type RandomFactory, type RandomSource, systemRandom } from '../Model/Random';

/** The dice the screens roll: Math.random, unless a test scripts them. */
let factory: RandomFactory = systemRandom;

export function setRandomFactoryForTesting(next: RandomFactory): void {
  factory = next;
}

export function newRandom(): RandomSource {
  return factory();
}

/** The factory handed to the computer opponent, so a scripted source reaches it too. */
export function randomFactory(): RandomFactory {
  return () => factory();
}
