// Generates the Android and iOS projects in a throw-away copy of the app, checks them, audits
// the build files of every autolinked native package, and bundles the app for every platform
// (the phones in one export, the web in one of its own, as builders run them); prints one
// line per problem and fails on any.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkEmbeddedAudience } from './prebuild/childrenBuildRules';
import { auditNativePackages, autolinkedPackages, nativeTargets } from './prebuild/nativeDependencyAudit';
import { readNativeProjects } from './prebuild/nativeProjects';
import { readPhoneProjectFacts } from './prebuild/phoneProjectFacts';
import { readStoreProjectFacts } from './prebuild/storeProjectFacts';
import { checkStoreProjects, storeExpectationsFromEnv } from './prebuild/storeRules';
import { checkPhoneProjects, phoneExpectationsFromEnv } from './prebuild/phoneRules';
import { checkNativeProjects, expectationsFromEnv } from './prebuild/nativeProjectRules';
import { makeProjectCopy, prebuild, PROJECT_ROOT, removeProjectCopy, runExpo } from './prebuild/projectCopy';

const lastLines = (output: string, n = 15) => output.trim().split('\n').slice(-n).join('\n');

async function main(): Promise<number> {
  const started = Date.now();
  const problems: string[] = [];
  // Bundling takes longest, so it runs beside the prebuild. It needs no native folders and
  // writes only to its own output folders, so it runs on the project itself, with its cache.
  // The web is bundled apart, as its settings are not the phones' (app.config.ts refuses one
  // export of both).
  const phonesOut = mkdtempSync(join(tmpdir(), 'pebble-export-'));
  const webOut = mkdtempSync(join(tmpdir(), 'pebble-export-web-'));
  const exporting = (async () => {
    const phones = await runExpo(PROJECT_ROOT, ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', phonesOut]);
    if (!phones.ok) problems.push(`export (android, ios) failed:\n${lastLines(phones.output)}`);
    const web = await runExpo(PROJECT_ROOT, ['export', '--platform', 'web', '--output-dir', webOut]);
    if (!web.ok) problems.push(`export (web) failed:\n${lastLines(web.output)}`);
  })();
  const copy = makeProjectCopy();
  try {
    const generated = await prebuild(copy);
    if (generated.ok) {
      const projects = await readNativeProjects(copy);
      const expected = expectationsFromEnv(process.env);
      problems.push(...checkNativeProjects(projects, expected));
      problems.push(...checkPhoneProjects(await readPhoneProjectFacts(copy), phoneExpectationsFromEnv(process.env)));
      problems.push(...checkStoreProjects(await readStoreProjectFacts(copy, PROJECT_ROOT), storeExpectationsFromEnv(process.env)));
      if (expected.audience !== 'general') {
        // The audience's ad request configuration is set at run time from the embedded config.
        const embedded = await runExpo(copy, ['config', '--json', '--type', 'public']);
        if (embedded.ok) problems.push(...checkEmbeddedAudience(JSON.parse(embedded.output.slice(embedded.output.indexOf('{'))), expected));
        else problems.push(`config: expo config failed:\n${lastLines(embedded.output)}`);
      }
      if (projects.ios) {
        problems.push(...auditNativePackages(autolinkedPackages(PROJECT_ROOT), nativeTargets(PROJECT_ROOT, projects.ios.deploymentTarget)));
      }
    } else {
      problems.push(`prebuild failed:\n${lastLines(generated.output)}`);
    }
  } finally {
    await exporting;
    removeProjectCopy(copy);
    removeProjectCopy(phonesOut);
    removeProjectCopy(webOut);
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
