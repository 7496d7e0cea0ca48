// A uniform random source, so that draws can be fixed in tests.

export interface RandomSource {
  /** A whole number from 0 to `bound` − 1, each equally likely; `bound` is at least 1. */
  nextInt(bound: number): number;
}

export const systemRandom: RandomSource = {
  nextInt: (bound) => Math.floor(Math.random() * bound),
};
