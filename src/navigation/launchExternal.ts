import { type ExitGate, exitGate } from './exitGate';
import { reportUncaught } from '../platform/crashReporter/reportUncaught';
import { launchOptionsFor, type UrlLauncher } from '../platform/urlLauncher/urlLauncher';
import { createUrlLauncher } from '../platform/urlLauncher/urlLauncherAdapter';

let launcher: UrlLauncher | null = null;

function systemLauncher(): UrlLauncher {
  launcher ??= createUrlLauncher(reportUncaught);
  return launcher;
}

/**
 * Hands `url`, unchanged, to whatever app can open it: asks can-open first, then opens.
 * Fails with the text "Could not launch " + url when no app can; the answer of the open
 * request itself is not checked. Callers start it without waiting, so a failure ends in
 * the guarded zone. In a children's build the parental gate comes first; a gate left
 * closed opens nothing and is no failure, only a log line.
 */
export async function launchExternal(url: string, via: UrlLauncher = systemLauncher(), gate: ExitGate = exitGate()): Promise<void> {
  if (!(await gate())) {
    console.log(`Parental gate not passed; ${url} not opened`);
    return;
  }
  if (!(await via.canOpen(url))) {
    // The failure value is the text itself, as crash reports group it.
    throw `Could not launch ${url}`;
  }
  await via.open(url, launchOptionsFor(url));
}
