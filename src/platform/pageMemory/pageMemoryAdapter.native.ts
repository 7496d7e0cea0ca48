import type { PageMemory } from './pageMemory';

/** A phone keeps the app's process across what a browser tab's reload loses: nothing to keep. */
export function createPageMemory(): PageMemory {
  return { read: () => null, write: () => {} };
}
