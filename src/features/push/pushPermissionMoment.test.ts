/*
 * Runs the launch notice and the permission request side by side, as one start of the app does,
 * and checks at which moment the system prompt appears. Both share a store and a notice gate, and
 * the request looks at the screen again whenever something covering it changes. A second `start`
 * with the same store and push service stands for the next launch on the same phone. Tests call
 * `flush` between steps, because both flows run unawaited.
 */
import { FakeFrameScheduler } from '../../platform/clock/frameScheduler';
import { FakePreferencesStore } from '../../platform/preferences/fakePreferencesStore';
import { createPushService } from '../../platform/push/pushServiceAdapter.native';
import { runLaunchNoticeStep } from '../launchNotice/launchNotice';
import { NoticeGate } from '../launchNotice/noticeGate';
import { askForPushPermission, PUSH_PERMISSION_ASKED, type PushPermissionOutcome } from './pushPermission';
import { screenIsFree } from './pushPermissionMoment';

/**
 * `setImmediate` fires after the pending microtasks, so chains of several awaits run on until they
 * wait for a frame or a clear screen. One resolved promise would advance them by a single step.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * OneSignal v5's answers on an Android 13 phone whose viewer has not been asked yet: no
 * permission, the system would prompt (getPermissionAsync false, canRequestPermission true),
 * and the prompt's answer to requestPermission(false) is the viewer's "Allow".
 */
function oneSignal() {
  // Numbered in order, so comparing with `[1]` proves that there was exactly one prompt.
  const prompts: number[] = [];
  let granted = false;
  const Notifications = {
    getPermissionAsync: async () => granted,
    canRequestPermission: async () => !granted && prompts.length === 0,
    requestPermission: async () => {
      prompts.push(prompts.length + 1);
      granted = true;
      return true;
    },
  };
  return { push: createPushService(() => {}, () => ({ Notifications }) as never), prompts };
}

/** One start of the app on an installation: its launch notice, what covers the screen, the permission. */
function start(preferences: FakePreferencesStore, push: ReturnType<typeof oneSignal>['push'], opts: { noticeFails?: boolean } = {}) {
  // What dies with the process is made anew for each start; only the store and the push service
  // come from outside.
  const frames = new FakeFrameScheduler();
  const notice = new NoticeGate();
  let overlays = 0;
  let adOnScreen = false;
  let closeNotice: (() => void) | null = null;
  const retries: (() => void)[] = [];
  // `splice(0)` empties the list before the calls, so a retry that finds the screen still covered
  // can register for the next change without being run again in this round.
  const coverChanged = () => retries.splice(0).forEach((retry) => retry());
  // A notice that was seen before or failed to show closes no overlay; the gate's change is then
  // the only sign that the screen may be free.
  notice.subscribe(coverChanged);
  const outcome: { value: PushPermissionOutcome | null } = { value: null };
  void runLaunchNoticeStep({
    preferences,
    frames,
    debugPrint: () => {},
    showNotice: ({ onClose }) => {
      if (opts.noticeFails) throw new Error('No navigator context to show the launch notice in');
      overlays++;
      closeNotice = () => {
        // Must come before `onClose`, which turns the gate and so runs the retries at once. With
        // the count still at 1 they would find the screen covered and wait for a change that does
        // not come.
        overlays--;
        onClose();
      };
      // Does nothing, since the step calls it while handling `onClose`, when the count has already
      // gone down.
      return () => {};
    },
    reportError: () => {},
    gate: notice,
  });
  void askForPushPermission({
    push,
    preferences,
    screenIsClear: () => screenIsFree({ openOverlays: () => overlays, adOnScreen: () => adOnScreen, notice }),
    whenCoverChanges: (retry) => void retries.push(retry),
    log: () => {},
    reportError: () => {},
  }).then((o) => (outcome.value = o));
  return {
    frames,
    outcome,
    closeNotice: () => closeNotice?.(),
    showAd: () => (adOnScreen = true),
    closeAd: () => {
      // Cleared before the retries run, for the same reason as the overlay count.
      adOnScreen = false;
      coverChanged();
    },
  };
}

describe('the notification permission is asked once the screen is free, whatever happened to the notice', () => {
  it('first start: not over the notice, at its close; the next start asks no more', async () => {
    const preferences = new FakePreferencesStore();
    const device = oneSignal();
    const first = start(preferences, device.push);
    await flush();
    first.frames.drawFrame();
    await flush();
    // The request has looked twice by now, before the frame and when the gate opened, and
    // registered again each time.
    expect(device.prompts).toEqual([]);
    first.closeNotice();
    await flush();
    expect(device.prompts).toEqual([1]);
    expect(first.outcome.value).toBe('granted');
    const second = start(preferences, device.push);
    await flush();
    second.frames.drawFrame();
    await flush();
    expect(second.outcome.value).toBe('asked before');
    expect(device.prompts).toEqual([1]);
  });

  it('the app closed while the first notice was up: the next start, which shows no notice, asks', async () => {
    const preferences = new FakePreferencesStore();
    const device = oneSignal();
    const first = start(preferences, device.push);
    await flush();
    first.frames.drawFrame();
    await flush();
    // The process ends here, the notice still open: its flag is written, the permission's is not.
    expect(preferences.raw.get('launchNoticeShown')).toBe('true');
    // The notice's flag is written on scheduling, the permission's only once the screen is clear,
    // so closing the app here uses up the first and not the second.
    expect(preferences.raw.has(PUSH_PERMISSION_ASKED)).toBe(false);
    const second = start(preferences, device.push);
    // No frame is drawn: with its flag found, the notice step turns the gate away without
    // scheduling anything.
    await flush();
    expect(device.prompts).toEqual([1]);
    expect(second.outcome.value).toBe('granted');
  });

  it('a notice that cannot be shown does not keep the permission from being asked', async () => {
    const preferences = new FakePreferencesStore();
    const device = oneSignal();
    // The failure comes before the overlay is counted, and the step's error path turns the gate
    // away, which sets off the retry.
    const first = start(preferences, device.push, { noticeFails: true });
    await flush();
    first.frames.drawFrame();
    await flush();
    expect(device.prompts).toEqual([1]);
  });

  it('waits for an interstitial on screen to close', async () => {
    const preferences = new FakePreferencesStore();
    await preferences.setBool('launchNoticeShown', true);
    const device = oneSignal();
    const later = start(preferences, device.push);
    // In time, although `start` has returned: both flows are still at their first await and have
    // not looked at the screen.
    later.showAd();
    await flush();
    expect(device.prompts).toEqual([]);
    later.closeAd();
    await flush();
    expect(device.prompts).toEqual([1]);
  });
});
