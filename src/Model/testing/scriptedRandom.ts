import type { RandomFactory } from '../Random';

interface Draw {
  source: number; // which created source drew, in order of creation
  bound: number;
}

/** A factory whose sources return `values` in turn and record every draw. */
export function scriptedRandom(values: readonly number[]) {
  const draws: Draw[] = [];
  let sourcesCreated = 0;
  let next = 0;
  const factory: RandomFactory = () => {
    const source = sourcesCreated++;
    return {
      nextInt(bound) {
        draws.push({ source, bound });
        if (next >= values.length) throw new Error(`Unscripted draw below ${bound}`);
        return values[next++];
      },
    };
  };
  return { factory, draws, sourcesCreated: () => sourcesCreated };
}
