// Generates the Android and iOS projects in a throw-away copy of the app, checks them and
// bundles the app for every platform; prints one line per problem and fails on any.
//   --skip-web   leave out the web bundle (npm test makes it anyway)
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { readNativeProjects } from './prebuild/nativeProjects';
import { readPhoneProjectFacts } from './prebuild/phoneProjectFacts';
import { checkPhoneProjects, phoneExpectationsFromEnv } from './prebuild/phoneRules';
import { checkNativeProjects, expectationsFromEnv } from './prebuild/nativeProjectRules';
import { makeProjectCopy, prebuild, PROJECT_ROOT, removeProjectCopy, runExpo } from './prebuild/projectCopy';

const lastLines = (output: string, n = 15) => output.trim().split('\n').slice(-n).join('\n');

async function main(): Promise<number> {
  const skipWeb = process.argv.includes('--skip-web');
  const started = Date.now();
  const problems: string[] = [];
  // Bundling takes longest, so it runs beside the prebuild. It needs no native folders and
  // writes only to its own output folder, so it runs on the project itself, with its cache.
  const platforms = skipWeb ? ['android', 'ios'] : ['android', 'ios', 'web'];
  const out = mkdtempSync(join(tmpdir(), 'pebble-export-'));
  const exporting = runExpo(PROJECT_ROOT, ['export', ...platforms.flatMap((p) => ['--platform', p]), '--output-dir', out]);
  const copy = makeProjectCopy();
  try {
    const generated = await prebuild(copy);
    if (generated.ok) {
      problems.push(...checkNativeProjects(await readNativeProjects(copy), expectationsFromEnv(process.env)));
      problems.push(...checkPhoneProjects(await readPhoneProjectFacts(copy), phoneExpectationsFromEnv(process.env)));
    } else {
      problems.push(`prebuild failed:\n${lastLines(generated.output)}`);
    }
    const exported = await exporting;
    if (!exported.ok) problems.push(`export (${platforms.join(', ')}) failed:\n${lastLines(exported.output)}`);
  } finally {
    await exporting;
    removeProjectCopy(copy);
    removeProjectCopy(out);
  }
  for (const problem of problems) console.log(problem);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (problems.length > 0) {
    console.log(`${problems.length} native build problem(s) (${seconds} s)`);
    return 1;
  }
  console.log(`native projects and bundles OK (${seconds} s)`);
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.log(`prebuild check failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    process.exit(1);
  },
);
