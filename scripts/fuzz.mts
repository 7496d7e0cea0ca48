// Runs the outside-input properties at length and prints what each did.
// Usage: npm run fuzz [-- <cases per input>] ; FUZZ_SEED=<n> repeats a run.
import * as fc from 'fast-check';

import { outsideInputProperties } from '../tests/properties/outsideInputs';

const runs = Number(process.argv[2] ?? process.env.FUZZ_RUNS ?? 100_000);
const seed = Number(process.env.FUZZ_SEED ?? Date.now() % 2 ** 31);
console.log(`fuzz: ${runs} cases per input, seed ${seed}`);

let failed = 0;
for (const { name, property } of outsideInputProperties) {
  const started = performance.now();
  const details = await fc.check(property, { numRuns: runs, seed });
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  if (details.failed) {
    failed++;
    console.log(`FAIL ${name} (${seconds} s)\n     counterexample: ${fc.stringify(details.counterexample)}\n     ${details.errorInstance ?? ''}`);
  } else {
    console.log(`ok   ${name}: ${details.numRuns} cases in ${seconds} s`);
  }
}
console.log(`fuzz: ${outsideInputProperties.length - failed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
