/*
 * Tests runLaunchNoticeStep with an in-memory preferences store and frames drawn by hand. Each
 * setup call gives fresh fakes and collects debug lines, errors and the number of notices shown. A
 * test awaits run and then calls drawFrame, because the notice appears in a frame callback and not
 * during run.
 */
import { FakePreferencesStore } from '../platform/fakePreferencesStore';
import { FakeFrameScheduler } from '../platform/frameScheduler';
import { LAUNCH_NOTICE_SHOWN, runLaunchNoticeStep } from './launchNotice';

function setup() {
  const preferences = new FakePreferencesStore();
  const frames = new FakeFrameScheduler();
  const debug: string[] = [];
  const errors: unknown[] = [];
  let shown = 0;
  // Replaceable, and called through an arrow function below, so that failShowing still takes
  // effect after run has been created.
  let showNotice = () => void shown++;
  const run = () =>
    runLaunchNoticeStep({
      preferences,
      frames,
      debugPrint: (m) => debug.push(m),
      showNotice: () => showNotice(),
      reportError: (e) => errors.push(e),
    });
  return {
    preferences,
    frames,
    debug,
    errors,
    run,
    // A function, because a plain property would keep the count at 0 from when setup returned.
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
    // The second setup stands for a new start of the app: only the stored flag carries over.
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
    // The raw store holds JSON text: "yes" in quotes parses to a string rather than a boolean, and
    // {oops does not parse at all.
    const s = setup();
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
    // Gives pending promise callbacks a turn, so the rejected write is reported before the errors
    // are checked.
    await Promise.resolve();
    expect(s.shown()).toBe(1);
    expect(s.errors).toEqual([expect.objectContaining({ message: 'store not writable' })]);

    // A second setup keeps the failed write out of this error list. The throw happens inside
    // drawFrame, yet it has to arrive through reportError.
    const t = setup();
    t.failShowing();
    await t.run();
    t.frames.drawFrame();
    expect(t.errors).toEqual([expect.objectContaining({ message: 'no navigator context' })]);
    expect(t.preferences.raw.get(LAUNCH_NOTICE_SHOWN)).toBe('true');
  });
});
