/*
 * Drives the launch notice step through app starts, using a fake store, a frame scheduler advanced
 * by hand and a real NoticeGate. A start is one awaited `run`, which reads the flag, schedules the
 * showing and begins the write; the notice appears only when the test then calls `drawFrame`.
 * Checks made between those two calls therefore see an app whose notice is still pending.
 */
import { FakePreferencesStore } from '../../platform/preferences/fakePreferencesStore';
import { FakeFrameScheduler } from '../../platform/clock/frameScheduler';
import { LAUNCH_NOTICE_SHOWN, runLaunchNoticeStep } from './launchNotice';
import { NoticeGate } from './noticeGate';

/**
 * Each call builds its own store, scheduler and gate, so a second `setup` stands for a new start
 * of the app, and a flag must be copied over by hand to survive.
 */
function setup() {
  const preferences = new FakePreferencesStore();
  const frames = new FakeFrameScheduler();
  const debug: string[] = [];
  const errors: unknown[] = [];
  let shown = 0;
  // `failShowing` replaces this. The step gets an arrow that looks the variable up when the frame
  // is drawn, so a swap takes effect even after `run`.
  let showNotice = () => void shown++;
  const gate = new NoticeGate();
  const run = () =>
    runLaunchNoticeStep({
      preferences,
      frames,
      debugPrint: (m) => debug.push(m),
      showNotice: () => showNotice(),
      reportError: (e) => errors.push(e),
      gate,
    });
  return {
    gate,
    preferences,
    frames,
    debug,
    errors,
    run,
    shown: () => shown,
    failShowing: () => (showNotice = () => { throw new Error('no navigator context'); }),
  };
}

describe('launch notice', () => {
  it('writes the flag when the notice is scheduled, shows it after the next frame, and never again', async () => {
    const s = setup();
    await s.run();
    expect(s.preferences.raw.get(LAUNCH_NOTICE_SHOWN)).toBe('true');
    expect(s.shown()).toBe(0);
    s.frames.drawFrame();
    expect(s.shown()).toBe(1);
    await s.run();
    s.frames.drawFrame();
    expect(s.shown()).toBe(1);
  });

  it('counts a notice the app was closed on as shown', async () => {
    const s = setup();
    await s.run();
    // closed before the frame was drawn: a later start finds the flag
    const next = setup();
    next.preferences.raw.set(LAUNCH_NOTICE_SHOWN, s.preferences.raw.get(LAUNCH_NOTICE_SHOWN)!);
    await next.run();
    next.frames.drawFrame();
    expect(next.shown()).toBe(0);
  });

  it.each([
    ['an unreadable store', (p: FakePreferencesStore) => (p.failReads = true)],
    ['a flag stored as a text', (p: FakePreferencesStore) => p.raw.set(LAUNCH_NOTICE_SHOWN, '"yes"')],
    ['a flag stored as garbage', (p: FakePreferencesStore) => p.raw.set(LAUNCH_NOTICE_SHOWN, '{oops')],
  ])('shows the notice after %s and logs the failure to the debug log', async (_name, damage) => {
    const s = setup();
    damage(s.preferences);
    await s.run();
    s.frames.drawFrame();
    expect(s.shown()).toBe(1);
    // Exactly one line is expected: a `getBool` that returned null for a damaged value would still
    // show the notice, but leave this array empty.
    expect(s.debug).toEqual([expect.stringContaining(`Could not read ${LAUNCH_NOTICE_SHOWN}`)]);
  });

  it('reports a failed write and a missing navigator context, keeping the flag written', async () => {
    const s = setup();
    s.preferences.failWrites = true;
    await s.run();
    s.frames.drawFrame();
    // `run` does not wait for the write, so its rejection gets one more microtask turn to reach
    // `reportError`.
    await Promise.resolve();
    expect(s.shown()).toBe(1);
    expect(s.errors).toEqual([expect.objectContaining({ message: 'store not writable' })]);

    const t = setup();
    t.failShowing();
    await t.run();
    t.frames.drawFrame();
    expect(t.errors).toEqual([expect.objectContaining({ message: 'no navigator context' })]);
    expect(t.preferences.raw.get(LAUNCH_NOTICE_SHOWN)).toBe('true');
  });

  describe('holds interstitials back while the notice may cover the app', () => {
    // The gate starts as 'undecided' and only 'away' lets ads through. A pending frame still
    // counts as held, since neither `opened` nor `away` has been called by then.
    it.each([
      ['before the flag is read', async () => undefined, true],
      ['when the notice was seen on an earlier start', async (s: ReturnType<typeof setup>) => {
        s.preferences.raw.set(LAUNCH_NOTICE_SHOWN, 'true');
        await s.run();
      }, false],
      ['between the scheduling and the frame that shows it', async (s: ReturnType<typeof setup>) => s.run(), true],
      ['while it is open', async (s: ReturnType<typeof setup>) => {
        await s.run();
        s.frames.drawFrame();
      }, true],
      ['once showing it failed', async (s: ReturnType<typeof setup>) => {
        s.failShowing();
        await s.run();
        s.frames.drawFrame();
      }, false],
    ])('%s', async (_name, steps, held) => {
      const s = setup();
      await steps(s);
      expect(s.gate.holdsAdsBack()).toBe(held);
    });

    it('lets them through once it closes', async () => {
      const s = setup();
      await s.run();
      s.frames.drawFrame();
      // The step does not report the closing, so the test makes that call itself.
      s.gate.away();
      expect(s.gate.holdsAdsBack()).toBe(false);
    });
  });
});
