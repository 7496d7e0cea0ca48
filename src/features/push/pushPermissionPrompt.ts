import { currentInterstitialManager } from '../ads/adManagers';
import { launchNoticeGate } from '../launchNotice/noticeGate';
import { overlays } from '../../ui/dialogs/overlays';
import { preferencesStore } from '../../platform/preferences/appPreferences';
import { reportUncaught } from '../../platform/crashReporter/reportUncaught';
import type { PushService } from '../../platform/push/pushService';
import { askForPushPermission, type PushPermissionOutcome } from './pushPermission';
import { screenIsFree } from './pushPermissionMoment';

// An interstitial's closing announces nothing the prompt could wait on; while one holds an
// opening, the screen is looked at again this often.
const AD_RECHECK_MS = 1000;

let asking: Promise<PushPermissionOutcome> | null = null;

/**
 * Asks for the notification permission, once per process and at most once per installation
 * (see askForPushPermission), as soon as nothing lies over the screen: on the first start
 * once the launch notice is closed, on a later start that has not asked yet (the app was
 * closed on the notice, or it could not be shown) once the screen is free.
 */
export function requestPushPermission(push: PushService): Promise<PushPermissionOutcome> {
  asking ??= askForPushPermission({
    push,
    preferences: preferencesStore(),
    screenIsClear: () =>
      screenIsFree({
        openOverlays: () => overlays.current().length,
        adOnScreen: () => currentInterstitialManager()?.pendingProceed != null,
        notice: launchNoticeGate,
      }),
    whenCoverChanges: (retry) => {
      let done = false;
      const once = () => {
        if (done) return;
        done = true;
        stopOverlays();
        stopNotice();
        clearTimeout(timer);
        // Looked at again after the announcement: overlays tell their listeners while they go
        // through the live set, so a listener added during it would be told at once, forever.
        queueMicrotask(retry);
      };
      const stopOverlays = overlays.subscribe(once);
      const stopNotice = launchNoticeGate.subscribe(once);
      const timer = setTimeout(once, AD_RECHECK_MS);
    },
    log: (message) => console.log(message),
    reportError: reportUncaught,
  });
  asking.catch(reportUncaught);
  return asking;
}
