// A throw-away copy of the project to run prebuild in, so that the working tree never gets
// android/ or ios/ folders.
import { spawn } from 'node:child_process';
import { copyFileSync, mkdtempSync, readdirSync, renameSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/** Generated or local folders that have no place in the copy. */
const LEFT_OUT = new Set(['android', 'ios', '.git', '.expo', 'test-results', 'playwright-report', '.screenshots']);
/** Files that prebuild or a test may rewrite: real copies. Everything else is linked. */
const COPIED = new Set(['package.json', 'app.config.ts']);

export const PROJECT_ROOT = resolve(__dirname, '..', '..');

/** Makes the copy in a new temporary folder and answers its path. */
export function makeProjectCopy(root: string = PROJECT_ROOT): string {
  const copy = mkdtempSync(join(tmpdir(), 'pebble-prebuild-'));
  for (const entry of readdirSync(root)) {
    if (LEFT_OUT.has(entry) || entry.startsWith('dist')) continue;
    if (COPIED.has(entry)) copyFileSync(join(root, entry), join(copy, entry));
    else symlinkSync(join(root, entry), join(copy, entry));
  }
  return copy;
}

export function removeProjectCopy(copy: string): void {
  rmSync(copy, { recursive: true, force: true });
}

export interface CommandResult {
  readonly ok: boolean;
  readonly output: string;
}

/** Runs an Expo CLI command in `cwd`, offline and without prompts. */
export function runExpo(cwd: string, args: readonly string[], env: NodeJS.ProcessEnv = process.env): Promise<CommandResult> {
  return new Promise((done) => {
    const child = spawn(process.execPath, [require.resolve('expo/bin/cli', { paths: [PROJECT_ROOT] }), ...args], {
      cwd,
      env: { ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => done({ ok: false, output: output + String(error) }));
    child.on('close', (code) => done({ ok: code === 0, output }));
  });
}

/** Generates both native projects afresh in the copy. */
export function prebuild(copy: string, env: NodeJS.ProcessEnv = process.env): Promise<CommandResult> {
  return runExpo(copy, ['prebuild', '--clean', '--no-install', '--platform', 'all'], env);
}

/**
 * For the check's own test: the copy's app config becomes the real one with the break that
 * PEBBLE_CONFIG_BREAK names (see configBreaks.ts) applied.
 */
export function installConfigBreaks(copy: string): void {
  renameSync(join(copy, 'app.config.ts'), join(copy, 'app.base.config.ts'));
  const breaks = JSON.stringify(join(PROJECT_ROOT, 'scripts', 'prebuild', 'configBreaks'));
  writeFileSync(
    join(copy, 'app.config.ts'),
    [
      "import 'tsx/cjs';",
      "import base from './app.base.config';",
      `import { applyConfigBreak } from ${breaks};`,
      'export default applyConfigBreak(base, process.env.PEBBLE_CONFIG_BREAK);',
      '',
    ].join('\n'),
  );
}
