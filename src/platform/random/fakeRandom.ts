import type { RandomSource } from './random';

/** Answers the queued draws in turn (clamped below `bound`), then 0; records each bound asked for. */
export class FakeRandom implements RandomSource {
  readonly bounds: number[] = [];
  constructor(private readonly draws: number[] = []) {}
  nextInt(bound: number): number {
    this.bounds.push(bound);
    return Math.min(this.draws.shift() ?? 0, bound - 1);
  }
}
