// Exports the web app with a canary value in every build setting and checks which canaries
// its files carry: each setting the web reads must be there, every other one must not. Then
// checks that the phones' manifest carries the phones' settings.
// Usage: tsx scripts/check-export-settings.ts
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

import {
  BUILD_SETTING_ENV,
  BUILD_SETTING_PLATFORMS,
  type BuildPlatform,
  type BuildSettings,
  MEDIA_BASE_ENV,
  SERIES_IDS,
} from '../src/config/buildSettings';
import { NATIVE_PROJECT_ENV, PLACEHOLDER_FIREBASE_FILES } from '../src/build/nativeProjectSettings';

const root = join(__dirname, '..');
// Fixed, so that the bundler's cache (keyed by the settings) serves the next run.
const tag = 'c4n4ry';
const outDir = 'dist-canary';
const out = join(root, outDir);
rmSync(out, { recursive: true, force: true });

// The Firebase project files must exist: copies under a canary folder name.
const firebaseDir = join(out, `canary${tag}firebase`);
mkdirSync(firebaseDir, { recursive: true });
const firebaseFile = (placeholder: string) => {
  const file = join(firebaseDir, placeholder.split('/').pop()!);
  copyFileSync(join(root, placeholder), file);
  return file;
};

interface Canary {
  readonly name: string;
  readonly value: string;
  readonly readOn: readonly BuildPlatform[];
}

const canaries: Canary[] = [
  ...(Object.entries(BUILD_SETTING_ENV) as [Exclude<keyof BuildSettings, 'mediaBase'>, string][]).map(([key, name]) => ({
    name,
    value: key.endsWith('Url') ? `https://canary${tag}${key.toLowerCase()}.invalid/x` : `canary${tag}${key}`,
    readOn: BUILD_SETTING_PLATFORMS[key],
  })),
  ...SERIES_IDS.map((id) => ({
    name: MEDIA_BASE_ENV[id],
    value: `https://canary${tag}media${id}.invalid/{episode}.mp4`,
    readOn: BUILD_SETTING_PLATFORMS.mediaBase,
  })),
  // Paths of the Firebase project files: only the native projects are made from them.
  { name: NATIVE_PROJECT_ENV.googleServicesJson, value: firebaseFile(PLACEHOLDER_FIREBASE_FILES.googleServicesJson), readOn: [] },
  {
    name: NATIVE_PROJECT_ENV.googleServiceInfoPlist,
    value: firebaseFile(PLACEHOLDER_FIREBASE_FILES.googleServiceInfoPlist),
    readOn: [],
  },
];
// The text a canary leaves in a file: addresses lose nothing, but `{episode}` may be filled in.
const trace = (c: Canary) => c.value.replace('{episode}.mp4', '');

const env = { ...process.env, ...Object.fromEntries(canaries.map((c) => [c.name, c.value])) };
delete env.PEBBLE_BUILD_PLATFORM;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const problems: string[] = [];
const web = join(out, 'web');
try {
  const webEnv = { ...env, PEBBLE_BUILD_PLATFORM: 'web' };
  const webDir = `${outDir}/web`;
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', webDir], { cwd: root, env: webEnv, stdio: ['ignore', 'ignore', 'inherit'] });
  execFileSync('npx', ['tsx', 'scripts/write-first-screen.ts', webDir], { cwd: root, env: webEnv, stdio: ['ignore', 'ignore', 'inherit'] });
  const text = filesUnder(web)
    .filter((file) => /\.(js|html|json|css|txt|map)$/.test(file))
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
  for (const canary of canaries) {
    const found = text.includes(trace(canary));
    const wanted = canary.readOn.includes('web');
    console.log(`web export  ${found ? 'carries ' : 'lacks   '} ${canary.name}${found === wanted ? '' : '  <- wrong'}`);
    if (found !== wanted) problems.push(`web export ${found ? 'carries' : 'lacks'} ${canary.name}`);
  }
  // A phone build reads its manifest from the public configuration, as Gradle and Xcode do.
  const phone = execFileSync('npx', ['expo', 'config', '--type', 'public', '--json'], { cwd: root, env, encoding: 'utf8' });
  for (const canary of canaries.filter((c) => c.readOn.length > 0)) {
    const found = phone.includes(trace(canary));
    const wanted = canary.readOn.includes('android') || canary.readOn.includes('ios');
    if (found !== wanted) problems.push(`phone manifest ${found ? 'carries' : 'lacks'} ${canary.name}`);
  }
  console.log(`phone manifest checked for ${canaries.filter((c) => c.readOn.length > 0).length} settings`);
} finally {
  if (!process.env.KEEP_CANARY_EXPORT) rmSync(out, { recursive: true, force: true });
}

for (const problem of problems) console.log(problem);
if (problems.length > 0) process.exit(1);
console.log('export settings OK');
