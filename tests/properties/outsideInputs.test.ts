import * as fc from 'fast-check';

import { outsideInputProperties } from './outsideInputs';

// The same properties `npm run fuzz` runs at length, here with a fixed seed so a failure repeats.
describe('outside inputs', () => {
  test.each(outsideInputProperties.map((p) => [p.name, p] as const))('%s', async (_name, { property }) => {
    await fc.assert(property, { numRuns: 1000, seed: 20261221 });
    // Deep and huge inputs take their time on a busy machine.
  }, 30_000);
});
