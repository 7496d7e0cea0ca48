/*
 * Runs the rate prompt controller through whole app lives against a fake clock, preferences store
 * and store review, and checks what is shown, stored and reported. A test builds one installation,
 * calls startApp for a process start and frame for a drawn screen, and moves time by hand in
 * between. The store and clock are shared by successive starts while the controller is replaced,
 * so what one start saves is what the next one reads. Dialogs are recorded rather than drawn, and
 * a test answers them through press or dismiss. The order matters: a start must come before a
 * frame, and time stands still unless a test advances it.
 */
import type { RatePromptConfig } from '../../config/records';
import { FakeClock } from '../../platform/clock/fakeClock';
import { FakePreferencesStore } from '../../platform/preferences/fakePreferencesStore';
import { FakeStoreReview } from '../../platform/storeReview/fakeStoreReview';
import { DAY_MS } from './rateConditions';
import { StoreLaunchResult, storeLaunchResultOf } from './rateEngine';
import { type RateChoice, type RateDialogHandlers, RatePromptController, REPORTED_START_FAILURE_KEY } from './ratePromptController';

/**
 * Months count from zero in Date.UTC, so 11 is the last month of the year. A fixed UTC instant
 * lets the expected values be worked out exactly, whatever the time zone of the machine.
 */
const T0 = Date.UTC(2026, 11, 21, 9, 0, 0);
/**
 * Written out in full rather than built from RATE_KEY_PREFIX and the conditions' keys: renaming
 * either would lose the values that installations already hold, and these literals make such a
 * change fail here.
 */
const KEYS = { minimumDate: 'rateApp_minimumDate', launches: 'rateApp_launches', doNotOpenAgain: 'rateApp_doNotOpenAgain' };
const SETTINGS: RatePromptConfig = {
  enabled: true,
  minDays: 1,
  remindDays: 1,
  storeAppId: 'com.pebbleparade',
  message: 'If you enjoy this app, would you mind taking a moment to rate it?',
};

// Promise chains of the fakes settle within one turn of the event loop.
const settle = () => new Promise((resolve) => setImmediate(resolve));

interface OpenDialog {
  context: string;
  handlers: RateDialogHandlers;
  /**
   * Three states: undefined while the dialog is open, null once dismissed without a choice,
   * otherwise the choice that closed it. openDialogs tests for undefined strictly, so a dismissed
   * dialog does not count as open.
   */
  closedWith: RateChoice | null | undefined;
  dismiss(): void;
  press(choice: RateChoice): Promise<void>;
}

/** One installation: its store and clock outlive the app's starts. */
function installation({ os = 'web', settings = SETTINGS }: { os?: string; settings?: RatePromptConfig } = {}) {
  const store = new FakePreferencesStore();
  const clock = new FakeClock(T0);
  const review = new FakeStoreReview();
  const errors: unknown[] = [];
  const logLines: string[] = [];
  const consoleLines: string[] = [];
  const dialogs: OpenDialog[] = [];
  let prompt: RatePromptController<string> | null = null;

  // Stands for a new process: a fresh controller over the same store and clock. The start is not
  // awaited itself; settle gives its chain of reads and writes time to finish, and a failure is
  // looked for in errors, not as a rejection here.
  const startApp = async () => {
    prompt = new RatePromptController<string>({
      openPreferences: () => store,
      storeReview: review,
      clock,
      os,
      reportError: (e) => errors.push(e),
      log: (line) => consoleLines.push(line),
      debugPrint: (line) => logLines.push(line),
      // The promise stays pending as long as the dialog is open, and resolves with the choice or
      // with null for a dismissal. The executor runs at once, so the dialog is already listed when
      // showDialog returns.
      showDialog: (context, handlers) =>
        new Promise((resolve) => {
          const dialog: OpenDialog = {
            context,
            handlers,
            closedWith: undefined,
            dismiss: () => {
              dialog.closedWith = null;
              resolve(null);
            },
            // Pressing a button does not close the dialog by itself. The controller gets a close
            // callback and decides when to call it, so a test can tell a choice that was stored
            // from one whose save failed.
            press: (choice) =>
              handlers.choose(choice, () => {
                dialog.closedWith = choice;
                resolve(choice);
              }),
          };
          dialogs.push(dialog);
        }),
    });
    prompt.start(settings);
    await settle();
  };
  /** A screen frame has been drawn. */
  const frame = async (context = 'screen') => {
    prompt!.check(context);
    await settle();
  };
  // Reads the raw text in the store, not the conditions in memory, which is why numbers and flags
  // are compared as strings such as '1' and 'false'. A key that was not written gives undefined.
  const stored = () => ({
    minimumDate: store.raw.get(KEYS.minimumDate),
    launches: store.raw.get(KEYS.launches),
    doNotOpenAgain: store.raw.get(KEYS.doNotOpenAgain),
  });
  const openDialogs = () => dialogs.filter((d) => d.closedWith === undefined);
  return { store, clock, review, errors, logLines, consoleLines, dialogs, openDialogs, startApp, frame, stored, prompt: () => prompt! };
}

describe('rate prompt timing', () => {
  it('stores the first start and shows nothing at the moment of reading', async () => {
    const app = installation();
    await app.startApp();
    // Nothing is stored yet, so the date becomes T0 plus one day and the launch count goes from 0
    // to 1. Counting the start saves every condition, which is why the untouched opt-out flag is
    // written too.
    expect(app.stored()).toEqual({ minimumDate: String(T0 + DAY_MS), launches: '1', doNotOpenAgain: 'false' });
    await app.frame();
    expect(app.dialogs).toHaveLength(0);
    expect(app.errors).toEqual([]);
  });

  // The date must be strictly past. With minDays 1 the stored date is T0 + 86,400,000, so a frame
  // at exactly that moment shows nothing and one a millisecond later does; minDays 0 likewise
  // still needs one millisecond.
  it.each([
    // minDays, time after the first start, shown at the next frame
    [0, 0, false],
    [0, 1, true],
    [1, DAY_MS - 1, false],
    [1, DAY_MS, false],
    [1, DAY_MS + 1, true],
    [3, 3 * DAY_MS, false],
    [3, 3 * DAY_MS + 1000, true],
  ])('with minDays %d, a frame %d ms after the first start shows the prompt: %s', async (minDays, after, shown) => {
    const app = installation({ settings: { ...SETTINGS, minDays } });
    await app.startApp();
    app.clock.advance(after);
    await app.frame('episode');
    expect(app.dialogs.map((d) => [d.context, d.handlers.message])).toEqual(shown ? [['episode', SETTINGS.message]] : []);
  });

  it('shows a prompt that came due before the start at the first frame after the engine is ready', async () => {
    const app = installation();
    await app.startApp();
    app.clock.advance(2 * DAY_MS);
    // The second start reads back T0 plus one day instead of counting minDays afresh. Were it
    // recomputed, it would be T0 plus three days and the frame below would show nothing.
    await app.startApp();
    await app.frame();
    expect(app.openDialogs()).toHaveLength(1);
  });

  it('counts one launch per start, also while it never shows, and never counts down', async () => {
    const app = installation();
    for (let i = 0; i < 3; i++) await app.startApp();
    expect(app.stored().launches).toBe('3');
    app.clock.advance(DAY_MS + 1);
    await app.frame();
    // "Later" takes remindLaunches off the count. Going from 3 to 4 over the next start shows that
    // nothing was taken off.
    await app.openDialogs()[0].press('later');
    await app.startApp();
    expect(app.stored().launches).toBe('4');
  });

  it('shows one dialog however many frames are drawn while it is open', async () => {
    const app = installation();
    await app.startApp();
    app.clock.advance(DAY_MS + 1);
    await app.frame();
    await app.frame();
    await app.frame();
    expect(app.dialogs).toHaveLength(1);
  });
});

describe('rate prompt choices', () => {
  // Brings an installation to an open dialog one millisecond after the prompt came due. The clock
  // then stands at t, so a deferral made straight away is expected at exactly t plus remindDays.
  async function due(options?: Parameters<typeof installation>[0]) {
    const app = installation(options);
    await app.startApp();
    app.clock.advance(DAY_MS + 1);
    await app.frame();
    const [dialog] = app.openDialogs();
    expect(dialog).toBeDefined();
    return { app, dialog, t: app.clock.now() };
  }

  it.each([
    ['MAYBE LATER', (d: OpenDialog) => d.press('later')],
    ['a dismissal', async (d: OpenDialog) => d.dismiss()],
  ])('%s defers the prompt by remindDays, whatever the number of starts', async (_name, choose) => {
    const { app, dialog, t } = await due();
    await choose(dialog);
    await settle();
    expect(app.stored().minimumDate).toBe(String(t + DAY_MS));
    expect(app.stored().doNotOpenAgain).toBe('false');
    // Three quarter days pass here and a fourth below, which lands exactly on the deferred date t
    // + DAY_MS, still too early. One more millisecond makes the prompt due. The first dialog stays
    // in the list, so a length of 1 means no second one was shown.
    for (let i = 0; i < 3; i++) {
      await app.startApp();
      app.clock.advance(DAY_MS / 4);
      await app.frame();
    }
    app.clock.advance(DAY_MS / 4);
    await app.frame();
    expect(app.dialogs).toHaveLength(1);
    app.clock.advance(1);
    await app.frame();
    expect(app.openDialogs()).toHaveLength(1);
    expect(app.errors).toEqual([]);
  });

  it.each([
    ['RATE', 'rate'],
    ['NO THANKS', 'no'],
  ] as const)('%s ends the prompt for good', async (_name, choice) => {
    const { app, dialog } = await due();
    await dialog.press(choice);
    expect(dialog.closedWith).toBe(choice);
    expect(app.stored().doNotOpenAgain).toBe('true');
    // The waiting date passed long ago in these 50 days, so the stored opt-out alone keeps the
    // prompt away.
    for (let day = 0; day < 5; day++) {
      app.clock.advance(10 * DAY_MS);
      await app.startApp();
      await app.frame();
    }
    expect(app.dialogs).toHaveLength(1);
  });

  it('closes the dialog only once its choice is stored', async () => {
    const { app, dialog } = await due();
    const storedAtClose: (string | undefined)[] = [];
    // Calls the handler directly with its own close callback, to catch what the store holds at the
    // very moment of closing. Looking after the press would not show which of the two came first.
    await dialog.handlers.choose('no', () => storedAtClose.push(app.stored().doNotOpenAgain));
    expect(storedAtClose).toEqual(['true']);
  });

  it.each([
    // platform, store id handed to the store page
    ['android', 'openStorePage("com.pebbleparade")'],
    ['ios', 'openStorePage("")'],
    ['web', 'openStorePage()'],
  ])('RATE on %s opens the store page after closing the dialog', async (os, call) => {
    const { app, dialog } = await due({ os });
    await dialog.press('rate');
    expect(app.review.calls.filter((c) => c.startsWith('openStorePage'))).toEqual([call]);
  });

  it.each([
    [0, StoreLaunchResult.StoreOpened],
    [1, StoreLaunchResult.BrowserOpened],
    [2, StoreLaunchResult.ErrorOccurred],
    [-1, StoreLaunchResult.ErrorOccurred],
  ])('a store page answer of %d is %s', async (answer, result) => {
    expect(storeLaunchResultOf(answer)).toBe(result);
    const { app } = await due({ os: 'android' });
    app.review.pageAnswer = answer;
    await expect(app.prompt().engine!.launchStore()).resolves.toBe(result);
  });
});

describe('rate prompt platforms', () => {
  it.each([true, false])('on Android the native review is never requested (offered: %s)', async (offered) => {
    const app = installation({ os: 'android' });
    app.review.supported = offered;
    await app.startApp();
    app.clock.advance(DAY_MS + 1);
    await app.frame();
    // An empty list means that not even the question whether a native review is supported was
    // asked.
    expect(app.review.calls).toEqual([]);
    expect(app.openDialogs()).toHaveLength(1);
  });

  it('on iOS asks for the native review when offered, and moves the next prompt on', async () => {
    const app = installation({ os: 'ios' });
    app.review.supported = true;
    await app.startApp();
    app.clock.advance(DAY_MS + 1);
    await app.frame();
    expect(app.review.calls).toEqual(['isNativeReviewSupported', 'requestNativeReview']);
    expect(app.dialogs).toHaveLength(0);
    // Requesting the native review counts as a reminder: the date moves to now plus remindDays.
    // The clock has not moved at the next frame, so the prompt is not due and no third call is
    // made.
    expect(app.stored().minimumDate).toBe(String(app.clock.now() + DAY_MS));
    await app.frame();
    expect(app.review.calls).toHaveLength(2);
  });

  it.each([false, null, undefined])('on iOS falls back to the dialog when the native review answers %s', async (answer) => {
    const app = installation({ os: 'ios' });
    app.review.supported = answer;
    await app.startApp();
    app.clock.advance(DAY_MS + 1);
    await app.frame();
    expect(app.review.calls).toEqual(['isNativeReviewSupported']);
    expect(app.openDialogs()).toHaveLength(1);
  });

  it('when disabled, reads and writes nothing and never shows', async () => {
    const app = installation({ settings: { ...SETTINGS, enabled: false, minDays: 0 } });
    // Any access to the store would now fail and show up in errors. With minDays 0 and 30 days
    // gone by, waiting cannot be what keeps the prompt away either.
    app.store.failReads = true;
    app.store.failWrites = true;
    await app.startApp();
    app.clock.advance(30 * DAY_MS);
    await app.frame();
    expect(app.store.raw.size).toBe(0);
    expect(app.prompt().engine).toBeNull();
    expect(app.dialogs).toHaveLength(0);
    expect(app.errors).toEqual([]);
  });
});

describe('rate prompt failures', () => {
  // A value of another type would otherwise turn the prompt off at every start for good.
  it.each<[string, string, string, Partial<Record<'minimumDate' | 'launches' | 'doNotOpenAgain', string>>]>([
    ['minimumDate as a text', KEYS.minimumDate, '"tomorrow"', { minimumDate: String(T0 + DAY_MS) }],
    ['minimumDate as a fraction', KEYS.minimumDate, '1.5', { minimumDate: String(T0 + DAY_MS) }],
    ['launches as a flag', KEYS.launches, 'true', { launches: '1' }],
    ['doNotOpenAgain as a text', KEYS.doNotOpenAgain, '"false"', { doNotOpenAgain: 'false' }],
    ['doNotOpenAgain as garbage', KEYS.doNotOpenAgain, '{oops', { doNotOpenAgain: 'false' }],
  ])('%s: is stored again as a new installation stores it, with a console line, and the prompt works', async (_name, key, raw, repaired) => {
    const app = installation();
    app.store.raw.set(key, raw);
    await app.startApp();
    expect(app.prompt().ready).toBe(true);
    expect(app.errors).toEqual([]);
    // Only the damaged key is compared. For launches, the flag is dropped for 0 and this start
    // makes it 1.
    expect(app.stored()).toEqual(expect.objectContaining(repaired));
    expect(app.consoleLines).toEqual([expect.stringMatching(new RegExp(`^Rate prompt: Stored value "${key}" is not an? (integer|boolean).*; "${key}" is stored again as on a new installation$`))]);
    // Due a day after this start, as on a new installation.
    app.clock.advance(DAY_MS + 1);
    await app.frame();
    expect(app.dialogs).toHaveLength(1);
  });

  it('values of the right type are kept beside one that is repaired', async () => {
    const app = installation();
    app.store.raw.set(KEYS.minimumDate, String(T0 - DAY_MS));
    app.store.raw.set(KEYS.launches, '"three"');
    app.store.raw.set(KEYS.doNotOpenAgain, 'true');
    await app.startApp();
    // The date stays a day before T0; a reset of all three values would have put it a day after.
    expect(app.stored()).toEqual({ minimumDate: String(T0 - DAY_MS), launches: '1', doNotOpenAgain: 'true' });
    // Once repaired, the next start finds nothing to say.
    await app.startApp();
    expect(app.consoleLines).toHaveLength(1);
    expect(app.stored().launches).toBe('2');
  });

  it('a start that keeps failing (the store refuses every write) is reported at one start only, and again once it changes', async () => {
    const app = installation();
    let refused = 'quota exceeded';
    const writes = app.store.setInt;
    app.store.setInt = async (key, value) => {
      // Refuses the conditions' integers but lets the remembered failure through, so that later
      // starts can recognise it. The message is read at the time of the write, so changing refused
      // below affects the next start.
      if (key !== REPORTED_START_FAILURE_KEY) throw new Error(refused);
      return writes(key, value);
    };
    for (let start = 0; start < 4; start++) await app.startApp();
    expect(app.errors).toHaveLength(1);
    expect(app.prompt().ready).toBe(false);
    expect(app.logLines).toEqual(Array(3).fill('Rate prompt off, as at an earlier start: quota exceeded'));
    refused = 'disk full';
    await app.startApp();
    await app.startApp();
    expect(app.errors.map(String)).toEqual(['Error: quota exceeded', 'Error: disk full']);
  });

  it('a remembered report of the wrong type itself is passed over: the failure is reported and remembered', async () => {
    const app = installation();
    app.store.failWrites = true;
    app.store.raw.set(REPORTED_START_FAILURE_KEY, '"garbled"');
    await app.startApp();
    expect(app.errors).toHaveLength(1);
  });

  it('a store that cannot be written reports the start failure at every start, as nothing is remembered', async () => {
    const app = installation();
    app.store.failWrites = true;
    await app.startApp();
    await app.startApp();
    expect(app.errors).toHaveLength(2);
  });

  it.each([
    ['cannot be read', (s: FakePreferencesStore) => (s.failReads = true)],
    ['cannot be written', (s: FakePreferencesStore) => (s.failWrites = true)],
  ])('a preferences store that %s keeps the prompt off for the run', async (_name, damage) => {
    const app = installation({ settings: { ...SETTINGS, minDays: 0 } });
    damage(app.store);
    await app.startApp();
    app.clock.advance(DAY_MS);
    await app.frame();
    expect(app.dialogs).toHaveLength(0);
    expect(app.errors).toHaveLength(1);
  });

  it('a choice whose save fails leaves the dialog open and reports the failure', async () => {
    const app = installation();
    await app.startApp();
    app.clock.advance(DAY_MS + 1);
    await app.frame();
    const [dialog] = app.openDialogs();
    // Set only once the dialog is open, since a failing write during the start would keep the
    // prompt off altogether.
    app.store.failWrites = true;
    await dialog.press('no');
    expect(dialog.closedWith).toBeUndefined();
    expect(app.errors).toHaveLength(1);
    expect(app.stored().doNotOpenAgain).toBe('false');
    app.store.failWrites = false;
    // The flag in memory is already true from the first press, as a condition changes before it is
    // saved. The second press still writes because react answers true even when the value comes
    // out the same; answering false there would close the dialog with nothing stored.
    await dialog.press('no');
    expect(dialog.closedWith).toBe('no');
    expect(app.stored().doNotOpenAgain).toBe('true');
  });

  it('a store page that cannot be opened is reported after the choice is stored', async () => {
    const app = installation({ os: 'android' });
    await app.startApp();
    app.clock.advance(DAY_MS + 1);
    await app.frame();
    app.review.pageFailure = new Error('No Activity found to handle Intent');
    const [dialog] = app.openDialogs();
    await dialog.press('rate');
    expect(dialog.closedWith).toBe('rate');
    expect(app.stored().doNotOpenAgain).toBe('true');
    expect(app.errors).toEqual([app.review.pageFailure]);
  });

  it('a native review request that fails is reported, and the prompt has moved on', async () => {
    const app = installation({ os: 'ios' });
    app.review.supported = true;
    app.review.reviewFailure = new Error('Cannot determine the current window scene');
    await app.startApp();
    app.clock.advance(DAY_MS + 1);
    await app.frame();
    expect(app.errors).toEqual([app.review.reviewFailure]);
    await app.frame();
    // The date moved on although the request failed, so the second frame does not ask again and
    // the same error is not repeated at every frame.
    expect(app.review.calls.filter((c) => c === 'requestNativeReview')).toHaveLength(1);
  });
});
