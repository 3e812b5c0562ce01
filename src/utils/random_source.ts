/** Where the app draws its random choices from; tests install a fixed sequence. */
export interface RandomSource {
  /** A whole number from `min` to `max`, both included, each equally likely. */
  nextInt(min: number, max: number): number;
}

const mathRandom: RandomSource = {
  nextInt(min, max) {
    return min + Math.floor(Math.random() * (max - min + 1));
  },
};

let installed: RandomSource | undefined;

export function randomSource(): RandomSource {
  return installed ?? mathRandom;
}

/** Test hook: undefined returns to the real source. */
export function setRandomSource(replacement: RandomSource | undefined): void {
  installed = replacement;
}
