import type { PreferencesStore } from '../../platform/preferences/preferencesStore';
import type { PushService } from '../../platform/push/pushService';

/** Set once the app has asked (or found nothing to ask): it never asks again. */
export const PUSH_PERMISSION_ASKED = 'pushPermissionAsked';

export type PushPermissionOutcome =
  /** Asked on an earlier start (or earlier in this one). */
  | 'asked before'
  /** The viewer gave the permission before the app asked (Android 12 and older, or the settings). */
  | 'granted before'
  /** The system will not prompt again; only its settings can give the permission now. */
  | 'refused before'
  | 'granted'
  | 'refused'
  /** This build has no push service (the browser). */
  | 'unsupported';

export interface PushPermissionSteps {
  readonly push: Pick<PushService, 'permission' | 'requestPermission'>;
  readonly preferences: PreferencesStore;
  /** Nothing lies over the screen: no dialog, menu or ad. */
  screenIsClear(): boolean;
  /** Calls `retry` once, when what lies over the screen may have changed. */
  whenCoverChanges(retry: () => void): void;
  /** Console log: one line per outcome. */
  log(message: string): void;
  /** A flag that could not be written (the guarded zone); the prompt still shows. */
  reportError(error: unknown): void;
}

function untilClear(steps: PushPermissionSteps): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (steps.screenIsClear()) resolve();
      else steps.whenCoverChanges(check);
    };
    check();
  });
}

/**
 * Asks for the notification permission once per installation, and only with nothing over
 * the screen, so the system prompt never lands on a dialog or an ad. A refusal is final for
 * the app: the flag is written as the prompt shows, so neither a refusal nor an app closed on
 * the prompt brings it back (Android would let it ask once more; the viewer has answered),
 * while an app closed before it could show asks again. A flag that cannot be read counts as
 * not set, as with the launch notice.
 */
export async function askForPushPermission(steps: PushPermissionSteps): Promise<PushPermissionOutcome> {
  const outcome = await decide(steps);
  // The browser build's push adapter has said in the debug log that it has no push.
  if (outcome !== 'unsupported') steps.log(`Push permission: ${outcome}`);
  return outcome;
}

async function decide(steps: PushPermissionSteps): Promise<PushPermissionOutcome> {
  let asked = false;
  try {
    asked = (await steps.preferences.getBool(PUSH_PERMISSION_ASKED)) === true;
  } catch (error) {
    steps.log(`Could not read ${PUSH_PERMISSION_ASKED}: ${String(error)}`);
  }
  if (asked) return 'asked before';
  const before = await steps.push.permission();
  if (before === 'unsupported') return 'unsupported';
  const markAsked = () => steps.preferences.setBool(PUSH_PERMISSION_ASKED, true).catch(steps.reportError);
  if (before === 'granted' || before === 'refused') {
    void markAsked();
    return before === 'granted' ? 'granted before' : 'refused before';
  }
  // Written once the prompt is about to show, not before: an app closed while something still
  // covers the screen (the first start's launch notice) asks on its next start.
  await untilClear(steps);
  void markAsked();
  return (await steps.push.requestPermission()) ? 'granted' : 'refused';
}
