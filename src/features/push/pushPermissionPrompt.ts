import { currentInterstitialManager } from '../ads/adManagers';
import { overlays } from '../../ui/dialogs/overlays';
import { preferencesStore } from '../../platform/preferences/appPreferences';
import { reportUncaught } from '../../platform/crashReporter/reportUncaught';
import type { PushService } from '../../platform/push/pushService';
import { askForPushPermission, type PushPermissionOutcome } from './pushPermission';

// An interstitial's closing announces nothing the prompt could wait on; while one holds an
// opening, the screen is looked at again this often.
const AD_RECHECK_MS = 1000;

let asking: Promise<PushPermissionOutcome> | null = null;

/**
 * Asks for the notification permission, once per process and at most once per installation
 * (see askForPushPermission). The app calls it when the launch notice of the first start is
 * closed; calling it from another place moves the moment.
 */
export function requestPushPermission(push: PushService): Promise<PushPermissionOutcome> {
  asking ??= askForPushPermission({
    push,
    preferences: preferencesStore(),
    screenIsClear: () => overlays.current().length === 0 && currentInterstitialManager()?.pendingProceed == null,
    whenCoverChanges: (retry) => {
      let done = false;
      const once = () => {
        if (done) return;
        done = true;
        stop();
        clearTimeout(timer);
        retry();
      };
      const stop = overlays.subscribe(once);
      const timer = setTimeout(once, AD_RECHECK_MS);
    },
    log: (message) => console.log(message),
    reportError: reportUncaught,
  });
  asking.catch(reportUncaught);
  return asking;
}
