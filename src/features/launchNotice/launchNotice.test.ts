/*
 * Runs the launch notice step against a fake store, a frame scheduler drawn by hand and the real
 * gate, and checks what the viewer, the flag and the gate end up with. A test builds one start
 * with `setup`, awaits `run` so that the flag is read and the notice scheduled, then draws a
 * frame, which is what brings the dialog up. The dialog is only a record of the callbacks the step
 * handed over, so a test plays the viewer or the renderer by calling them. A painted notice joins
 * in where the page had one up first.
 */
import { FakePreferencesStore } from '../../platform/preferences/fakePreferencesStore';
import { FakeFrameScheduler } from '../../platform/clock/frameScheduler';
import { LAUNCH_NOTICE_SHOWN, runLaunchNoticeStep } from './launchNotice';
import { NoticeGate } from './noticeGate';
import { FakePaintedNotice } from '../../ui/firstScreen/fakePaintedNotice';
import type { NoticeShowing } from './launchNotice';

/**
 * One start of the app on a fresh installation. `run` may be called again on the same result: the
 * store is kept, so the second call behaves as a later start that finds the flag.
 */
function setup(painted?: FakePaintedNotice) {
  const preferences = new FakePreferencesStore();
  const frames = new FakeFrameScheduler();
  const debug: string[] = [];
  const errors: unknown[] = [];
  let shown = 0;
  let reads = 0;
  /** The app's dialog: open until closed. */
  let dialog: (NoticeShowing & { open: boolean }) | null = null;
  let showNotice = (showing: NoticeShowing) => {
    shown++;
    // A copy for this showing, so its close marks this dialog and not whichever one `dialog`
    // points to by then.
    const opened = { ...showing, open: true };
    dialog = opened;
    // The close given back only marks the dialog closed. It does not call `onClose`, since the
    // step calls it from inside its own closing.
    return () => void (opened.open = false);
  };
  const gate = new NoticeGate();
  const run = () =>
    runLaunchNoticeStep({
      preferences,
      frames,
      debugPrint: (m) => debug.push(m),
      // Looks `showNotice` up when the frame is drawn, so a `failShowing` made after `run` would
      // still take effect.
      showNotice: (showing) => showNotice(showing),
      onRead: () => void reads++,
      reportError: (e) => errors.push(e),
      gate,
      painted,
    });
  return {
    gate,
    preferences,
    frames,
    debug,
    errors,
    run,
    // The counters are read through functions: a plain property would copy the number at setup and
    // stay at 0.
    shown: () => shown,
    reads: () => reads,
    dialog: () => dialog,
    // The error is thrown inside the frame callback, after `run` has resolved, so a test sees it
    // in `errors` and not as a rejected `run`.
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
    // This run finds the flag and returns before it schedules anything, so the next frame has no
    // callback to run and the count stays at 1.
    await s.run();
    s.frames.drawFrame();
    expect(s.shown()).toBe(1);
  });

  it('counts a notice the app was closed on as shown', async () => {
    const s = setup();
    await s.run();
    // closed before the frame was drawn: a later start finds the flag
    const next = setup();
    // Only the flag passes to the new start, as it would through the device's storage; the frame
    // callback of the closed app is lost with it.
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
    // Must come before `run`, which reads the flag first. Whichever way the read fails, the step
    // goes on with the flag taken as not set.
    damage(s.preferences);
    await s.run();
    s.frames.drawFrame();
    expect(s.shown()).toBe(1);
    expect(s.debug).toEqual([expect.stringContaining(`Could not read ${LAUNCH_NOTICE_SHOWN}`)]);
  });

  it('reports a failed write and a missing navigator context, keeping the flag written', async () => {
    const s = setup();
    s.preferences.failWrites = true;
    await s.run();
    s.frames.drawFrame();
    // The step does not await its write, so the rejection reaches `reportError` in a microtask;
    // this gives it a turn.
    await Promise.resolve();
    expect(s.shown()).toBe(1);
    expect(s.errors).toEqual([expect.objectContaining({ message: 'store not writable' })]);

    const t = setup();
    t.failShowing();
    await t.run();
    t.frames.drawFrame();
    expect(t.errors).toEqual([expect.objectContaining({ message: 'no navigator context' })]);
    // The write began before the frame was drawn, so a dialog that then fails to show does not
    // undo it, and the next start will not try again.
    expect(t.preferences.raw.get(LAUNCH_NOTICE_SHOWN)).toBe('true');
  });

  describe('holds interstitials back while the notice may cover the app', () => {
    // Each row brings a start to one moment and names whether the gate then holds. The first never
    // runs the step: a new gate is undecided, which holds just as an open notice does.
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
      // Turns the gate directly, without the dialog's `onClose`; the whole path from the dialog is
      // followed further down.
      s.gate.away();
      expect(s.gate.holdsAdsBack()).toBe(false);
    });
  });

  describe('with the notice the web page painted before the app ran', () => {
    it('comes up at once over it, and the page\'s goes in the frame the app\'s is drawn in', async () => {
      const painted = new FakePaintedNotice();
      const s = setup(painted);
      await s.run();
      s.frames.drawFrame();
      expect(s.dialog()).toMatchObject({ appearsAtOnce: true, open: true });
      // The page's notice outlives the call that shows the dialog. Removed any earlier, it would
      // leave a moment with neither on screen.
      expect(painted.shown).toBe(true);
      s.dialog()!.onDrawn();
      expect(painted.shown).toBe(false);
      s.dialog()!.onClose();
      expect({ open: s.dialog()!.open, reads: s.reads(), held: s.gate.holdsAdsBack() }).toEqual({ open: false, reads: 1, held: false });
    });

    // The three moments take different paths: the flag is found already set, the frame callback
    // sees `read` and returns, or the open dialog is closed through the function it gave back.
    it.each([
      ['before the app read its flag', async (s: ReturnType<typeof setup>, p: FakePaintedNotice) => {
        p.closeOnPage();
        await s.run();
        s.frames.drawFrame();
      }],
      ['between the scheduling and the frame', async (s: ReturnType<typeof setup>, p: FakePaintedNotice) => {
        await s.run();
        p.closeOnPage();
        s.frames.drawFrame();
      }],
      ['while the app\'s dialog is not drawn yet', async (s: ReturnType<typeof setup>, p: FakePaintedNotice) => {
        await s.run();
        s.frames.drawFrame();
        p.closeOnPage();
      }],
    ])('a notice closed on the page %s counts as read once, and no dialog stays', async (_when, steps) => {
      let s: ReturnType<typeof setup> | null = null;
      // The callback stands for the page writing the flag itself on closing. It needs the store of
      // a setup that in turn takes `painted`, so `s` is declared first and looked up only when the
      // notice closes.
      const painted = new FakePaintedNotice(true, () => s!.preferences.raw.set(LAUNCH_NOTICE_SHOWN, 'true'));
      s = setup(painted);
      await steps(s, painted);
      // A second close, after the page's. Where a dialog came up, the step's `read` guard keeps
      // the count at 1; in the other rows there is no dialog to call.
      s.dialog()?.onClose();
      expect(s.dialog()?.open ?? false).toBe(false);
      expect(s.reads()).toBe(1);
      expect(s.gate.holdsAdsBack()).toBe(false);
      expect(s.preferences.raw.get(LAUNCH_NOTICE_SHOWN)).toBe('true');
    });

    it.each([
      ['the flag says it was seen (another tab wrote it)', (s: ReturnType<typeof setup>) => s.preferences.raw.set(LAUNCH_NOTICE_SHOWN, 'true')],
      ['the app cannot show its dialog', (s: ReturnType<typeof setup>) => s.failShowing()],
    ])('goes when %s', async (_name, damage) => {
      const painted = new FakePaintedNotice();
      const s = setup(painted);
      damage(s);
      await s.run();
      s.frames.drawFrame();
      expect(painted.shown).toBe(false);
      expect(s.gate.holdsAdsBack()).toBe(false);
    });

    // The two objects are the state right after `onUndrawn` and the state after the page's notice
    // closes. With the page's notice up, reads go from 0 to 1 and the gate lets go only at the
    // second step; without it, both happen at once.
    it.each([
      ['stays up and closes as the app\'s would', true, { reads: 0, held: true }, { reads: 1, held: false }],
      ['is not there: the notice counts as dismissed', false, { reads: 1, held: false }, { reads: 1, held: false }],
    ])('when the app cannot draw its dialog, the page\'s notice %s', async (_name, paintedUp, undrawn, afterPageClose) => {
      const painted = new FakePaintedNotice(paintedUp);
      const s = setup(painted);
      await s.run();
      s.frames.drawFrame();
      s.dialog()!.onUndrawn();
      expect({ open: s.dialog()!.open, shown: painted.shown, reads: s.reads(), held: s.gate.holdsAdsBack() }).toEqual({
        open: false,
        shown: paintedUp,
        ...undrawn,
      });
      // In the second row the notice already counts as read, so this close must not raise the
      // count to 2.
      painted.closeOnPage();
      expect({ reads: s.reads(), held: s.gate.holdsAdsBack() }).toEqual(afterPageClose);
    });

    it('the app\'s dialog fades in as usual when the page painted none', async () => {
      // A painted notice is passed but is not showing: the fade depends on what is on screen, not
      // on whether the page could have painted one.
      const s = setup(new FakePaintedNotice(false));
      await s.run();
      s.frames.drawFrame();
      expect(s.dialog()).toMatchObject({ appearsAtOnce: false });
    });
  });
});
