/*
 * Checks when the notification permission is asked for, what is reported and what is remembered.
 * The table runs the real push adapter on a simulated OneSignal bridge and starts the same
 * installation twice, so the second start depends on the flag the first one stored. The other
 * tests use FakePushService to look at single conditions: a covered screen, a store that fails,
 * and a build without push.
 */
import { FakePreferencesStore } from '../../platform/preferences/fakePreferencesStore';
import { FakePushService } from '../../platform/push/fakePushService';
import { createPushService } from '../../platform/push/pushServiceAdapter.native';
import { askForPushPermission, PUSH_PERMISSION_ASKED, type PushPermissionOutcome } from './pushPermission';

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * The answers of OneSignal v5's bridge (getPermissionAsync, canRequestPermission, and the
 * system prompt's answer to requestPermission(false)) as a device gives them, one start after
 * another on the same installation.
 */
interface DeviceState {
  /**
   * Together with `canRequest` this decides what the app finds before asking: granted, refused for
   * good, or still open to a prompt.
   */
  granted: boolean;
  canRequest: boolean;
  /** What the viewer answers when the system prompt shows. */
  answer: boolean;
  /** Refusals the system allows before it stops showing its prompt (iOS 1, Android 13+ 2). */
  promptsLeft: number;
}

/**
 * The state object is changed in place, so an answer given in the first start is still in force in
 * the second. `prompts` records an entry only when a system prompt would really have shown.
 */
function device(state: DeviceState) {
  const prompts: boolean[] = [];
  const Notifications = {
    getPermissionAsync: async () => state.granted,
    // Once the allowed prompts are used up, the device reports that it cannot be asked again, even
    // where `canRequest` is true.
    canRequestPermission: async () => state.canRequest && state.promptsLeft > 0,
    requestPermission: async (fallbackToSettings: boolean) => {
      // Sending the viewer to the settings app is not what the app asks for.
      if (fallbackToSettings) throw new Error('fallbackToSettings must stay off');
      // Checked before the prompt count, so a device that already has the permission answers true
      // without using up a prompt.
      if (state.granted) return true;
      if (state.promptsLeft === 0) return false;
      prompts.push(state.answer);
      state.promptsLeft -= 1;
      state.granted = state.answer;
      return state.answer;
    },
  };
  return { sdk: () => ({ Notifications }) as never, prompts };
}

/**
 * The screen counts as clear from the start, so `whenCoverChanges` has nothing to do here; the
 * test about covers passes its own steps instead.
 */
function steps(push: ReturnType<typeof createPushService>, preferences: FakePreferencesStore, log: string[], errors: unknown[] = []) {
  return {
    push,
    preferences,
    screenIsClear: () => true,
    whenCoverChanges: () => {},
    log: (m: string) => void log.push(m),
    reportError: (e: unknown) => void errors.push(e),
  };
}

describe('asking for the notification permission', () => {
  // Columns: the device, the outcome of each of the two starts, and the answers given to prompts
  // that showed. In the Android 13 row one prompt is still left after the refusal, yet the list
  // holds a single answer, because the stored flag stops the second start before it reaches the
  // push service.
  it.each<[string, DeviceState, PushPermissionOutcome[], boolean[]]>([
    ['iOS, allowed', { granted: false, canRequest: true, answer: true, promptsLeft: 1 }, ['granted', 'asked before'], [true]],
    ['iOS, refused: never asked again', { granted: false, canRequest: true, answer: false, promptsLeft: 1 }, ['refused', 'asked before'], [false]],
    [
      'Android 13 and later, refused: the system would show its prompt once more, the app does not',
      { granted: false, canRequest: true, answer: false, promptsLeft: 2 },
      ['refused', 'asked before'],
      [false],
    ],
    ['Android 12 and older: notifications allowed from the install', { granted: true, canRequest: true, answer: true, promptsLeft: 0 }, ['granted before', 'asked before'], []],
    ['refused in the settings before the app asked', { granted: false, canRequest: false, answer: true, promptsLeft: 0 }, ['refused before', 'asked before'], []],
  ])('%s', async (_name, state, outcomes, prompts) => {
    const phone = device(state);
    const preferences = new FakePreferencesStore();
    const log: string[] = [];
    const seen: PushPermissionOutcome[] = [];
    // Two starts of the same installation.
    for (let start = 0; start < 2; start++) seen.push(await askForPushPermission(steps(createPushService(() => {}, phone.sdk), preferences, log)));
    expect(seen).toEqual(outcomes);
    expect(phone.prompts).toEqual(prompts);
    expect(log).toEqual(outcomes.map((o) => `Push permission: ${o}`));
    // Holds for the rows without a prompt too: the flag is written as soon as the state is known
    // to be anything but 'unsupported'.
    expect(await preferences.getBool(PUSH_PERMISSION_ASKED)).toBe(true);
  });

  it('waits until nothing lies over the screen before the prompt shows', async () => {
    const push = new FakePushService();
    const covers = ['dialog', 'ad'];
    const retries: (() => void)[] = [];
    const done = askForPushPermission({
      push,
      preferences: new FakePreferencesStore(),
      screenIsClear: () => covers.length === 0,
      whenCoverChanges: (retry) => void retries.push(retry),
      log: () => {},
      reportError: () => {},
    });
    // Each pass removes one cover and then fires the registered retry. After the first, 'ad' is
    // still there, so the check registers itself again; after the second the list is empty and the
    // prompt may show. The flush lets the flag and permission reads finish first; without it no
    // retry would be registered yet.
    for (let cover = 0; cover < 2; cover++) {
      await flush();
      expect(push.prompts).toBe(0);
      covers.shift();
      retries.shift()!();
    }
    expect(await done).toBe('granted');
    expect(push.prompts).toBe(1);
  });

  it('an unreadable flag counts as not set and an unwritable one still lets the prompt show', async () => {
    const push = new FakePushService();
    const preferences = new FakePreferencesStore();
    preferences.failReads = true;
    preferences.failWrites = true;
    const log: string[] = [];
    const errors: unknown[] = [];
    expect(await askForPushPermission({ ...steps(push as never, preferences, log, errors) })).toBe('granted');
    // The write is not awaited by the asking, so its rejection is given time to arrive in
    // `errors`.
    await flush();
    // The read failure comes first in the log; the outcome line follows it.
    expect(log[0]).toMatch(/^Could not read pushPermissionAsked: /);
    expect(errors).toHaveLength(1);
  });

  it('the browser build has nothing to ask and remembers nothing', async () => {
    const push = new FakePushService();
    push.permissionState = 'unsupported';
    const preferences = new FakePreferencesStore();
    const log: string[] = [];
    expect(await askForPushPermission(steps(push as never, preferences, log))).toBe('unsupported');
    expect(log).toEqual([]);
    expect(push.prompts).toBe(0);
    // 'unsupported' returns ahead of the write, so no flag is left behind in the store.
    expect(preferences.raw.size).toBe(0);
  });
});
