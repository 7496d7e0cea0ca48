// Runs the outside-input properties at length and prints what each did.
// Usage: npm run fuzz [-- <cases per input>] ; FUZZ_SEED=<n> repeats a run.
import * as fc from 'fast-check';

import { summarizeValue } from '../src/platform/httpClient/valueSummary';
import { outsideInputProperties } from '../tests/properties/outsideInputs';

/**
 * A counterexample as a line of bounded length: inputs can be megabytes long or thousands of
 * levels deep, where fast-check's own printing would flood the terminal or overflow the stack.
 */
function shown(values: unknown): string {
  try {
    const text = fc.stringify(values);
    if (text.length <= 2000) return text;
  } catch {
    // Too deep to print whole.
  }
  return Array.isArray(values) ? `[${values.map(summarizeValue).join(', ')}]` : summarizeValue(values);
}

const runs = Number(process.argv[2] ?? process.env.FUZZ_RUNS ?? 100_000);
const seed = Number(process.env.FUZZ_SEED ?? Date.now() % 2 ** 31);
console.log(`fuzz: ${runs} cases per input, seed ${seed}`);

async function main(): Promise<number> {
  let failed = 0;
  for (const { name, property } of outsideInputProperties) {
    const started = performance.now();
    const details = await fc.check(property, { numRuns: runs, seed });
    const seconds = ((performance.now() - started) / 1000).toFixed(1);
    if (details.failed) {
      failed++;
      const error = String(details.errorInstance ?? '').slice(0, 2000);
      console.log(`FAIL ${name} (${seconds} s)\n     counterexample: ${shown(details.counterexample)}\n     ${error}\n     repeat: FUZZ_SEED=${seed} (path ${details.counterexamplePath})`);
    } else {
      console.log(`ok   ${name}: ${details.numRuns} cases in ${seconds} s`);
    }
  }
  console.log(`fuzz: ${outsideInputProperties.length - failed} passed, ${failed} failed`);
  return failed > 0 ? 1 : 0;
}

// A CommonJS script: the app's modules it runs are CommonJS too (Node 22 does not find their
// named exports from an ES module).
main().then((code) => process.exit(code));
