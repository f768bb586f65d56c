/** A uniform integer source; tests hand in scripted ones. */
export interface RandomSource {
  /** An integer from 0 to bound - 1, each equally likely. */
  nextInt(bound: number): number;
}

/** Creates one fresh source; every decision asks for its own. */
export type RandomFactory = () => RandomSource;

export const systemRandom: RandomFactory = () => ({
  nextInt: (bound) => Math.floor(Math.random() * bound),
});
