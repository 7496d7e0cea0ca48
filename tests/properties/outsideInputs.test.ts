import * as fc from 'fast-check';

import { outsideInputProperties } from './outsideInputs';

// The same properties `npm run fuzz` runs at length, here with a fixed seed so a failure repeats.
describe('outside inputs', () => {
  test.each(outsideInputProperties.map((p) => [p.name, p] as const))('%s', (_name, { property }) => {
    fc.assert(property as fc.IProperty<unknown>, { numRuns: 1000, seed: 20261221 });
  });
});
