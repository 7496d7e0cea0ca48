// Runs the outside-input properties at length, once with the phones' modules and once with the
// browser's, and prints what each did.
// Usage: npm run fuzz [-- <cases per input>] ; FUZZ_SEED=<n> repeats a run.
//
// The app's modules come in platform pairs (`x.native.ts`, `x.web.ts`) that Metro picks by
// platform and that Node (and tsx) cannot resolve by the bare name `./x`. The properties are
// therefore bundled with esbuild for each platform, its files first, as the platform's own
// build sees them; packages stay outside the bundle and load from node_modules as they are.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { build } from 'esbuild';
import * as fc from 'fast-check';

import { summarizeValue } from '../src/platform/httpClient/valueSummary';
import type { OutsideInputProperty } from '../tests/properties/outsideInputs';

const ROOT = join(__dirname, '..');
const PROPERTIES = join(ROOT, 'tests/properties/outsideInputs.ts');

/** Each platform's files before the shared ones, as its build resolves `./x`. */
const PLATFORMS = [
  { name: 'phones', suffix: '.native' },
  { name: 'web', suffix: '.web' },
] as const;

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

/** The properties as `suffix`'s platform builds them. */
async function propertiesFor(suffix: string, dir: string): Promise<readonly OutsideInputProperty[]> {
  const outfile = join(dir, `outsideInputs${suffix}.cjs`);
  await build({
    entryPoints: [PROPERTIES],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node22',
    logLevel: 'warning',
    packages: 'external',
    resolveExtensions: [`${suffix}.ts`, `${suffix}.tsx`, '.ts', '.tsx', '.js', '.json'],
  });
  const loaded = createRequire(__filename)(outfile) as { outsideInputProperties?: readonly OutsideInputProperty[] };
  const properties = loaded.outsideInputProperties ?? [];
  if (properties.length === 0) throw new Error(`no properties in the ${suffix} build of ${PROPERTIES}`);
  return properties;
}

const runs = Number(process.argv[2] ?? process.env.FUZZ_RUNS ?? 100_000);
const seed = Number(process.env.FUZZ_SEED ?? Date.now() % 2 ** 31);

async function main(): Promise<number> {
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`cases per input must be a whole number above 0, not ${process.argv[2]}`);
  console.log(`fuzz: ${runs} cases per input, seed ${seed}`);
  // Inside the project, so that the bundles' packages resolve from its node_modules.
  const cache = join(ROOT, 'node_modules', '.cache');
  mkdirSync(cache, { recursive: true });
  const dir = mkdtempSync(join(cache, 'fuzz-'));
  let failed = 0;
  let passed = 0;
  try {
    for (const platform of PLATFORMS) {
      for (const { name, property } of await propertiesFor(platform.suffix, dir)) {
        const started = performance.now();
        const details = await fc.check(property, { numRuns: runs, seed });
        const seconds = ((performance.now() - started) / 1000).toFixed(1);
        if (details.failed) {
          failed++;
          const error = String(details.errorInstance ?? '').slice(0, 2000);
          console.log(
            `FAIL ${platform.name}: ${name} (${seconds} s)\n     counterexample: ${shown(details.counterexample)}\n     ${error}\n     repeat: FUZZ_SEED=${seed} (path ${details.counterexamplePath})`,
          );
        } else {
          passed++;
          console.log(`ok   ${platform.name}: ${name}: ${details.numRuns} cases in ${seconds} s`);
        }
      }
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  console.log(`fuzz: ${passed} passed, ${failed} failed`);
  return failed > 0 ? 1 : 0;
}

// A CommonJS script: the app's modules it runs are CommonJS too (Node 22 does not find their
// named exports from an ES module).
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`fuzz: could not run: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(2);
  },
);
