/*
 * Steps the hand-over frame by frame with a fake scheduler and clock, against a page whose answers
 * come from fields a test can change midway. Setting up starts the hand-over at once, and the
 * frames drawn afterwards run its checks. Time moves before each frame is drawn, so a check sees
 * the time already advanced.
 */
import { FakeClock } from '../../platform/clock/fakeClock';
import { FakeFrameScheduler } from '../../platform/clock/frameScheduler';
import { type FirstScreenPage, handOverFirstScreen } from './firstScreenHandover';

describe('handOverFirstScreen', () => {
  function setUp({ present = true, drawn = false, offset = 0 } = {}) {
    const frames = new FakeFrameScheduler();
    const clock = new FakeClock();
    const state = { present, drawn, removed: 0 };
    const page: FirstScreenPage = {
      present: () => state.present,
      scrollOffset: () => offset,
      appDrawn: () => state.drawn,
      remove: () => {
        state.removed++;
        // Once removed, the page reports itself absent, and the counter would show a second
        // removal.
        state.present = false;
      },
    };
    const kept: number[] = [];
    const cancel = handOverFirstScreen(page, { frames, clock, keepScroll: (o) => kept.push(o), limitMs: 1000 });
    const drawFrames = (n: number, ms = 16) => {
      for (let i = 0; i < n; i++) {
        clock.advance(ms);
        frames.drawFrame();
      }
    };
    return { frames, state, kept, cancel, drawFrames };
  }

  test('without a first screen nothing waits', () => {
    expect(setUp({ present: false }).frames.waiting).toBe(0);
  });

  test('waits two frames and for the app to draw, then removes it a frame later', () => {
    const { state, drawFrames } = setUp();
    drawFrames(5);
    expect(state.removed).toBe(0);
    // The sixth frame's check finds the app drawn and only queues the removal, which the seventh
    // carries out.
    state.drawn = true;
    drawFrames(1);
    expect(state.removed).toBe(0);
    drawFrames(1);
    expect(state.removed).toBe(1);
  });

  test('an app already drawn still shows for two frames first', () => {
    const { state, drawFrames } = setUp({ drawn: true });
    // The first check counts one frame, below the minimum of two; the second passes and queues the
    // removal for the third.
    drawFrames(2);
    expect(state.removed).toBe(0);
    drawFrames(1);
    expect(state.removed).toBe(1);
  });

  test('goes at the limit when the app never reports its fonts and pictures', () => {
    const { state, drawFrames } = setUp();
    // Ten frames of 90 ms reach 900, short of the 1000 limit. The eleventh, at 990, still waits,
    // the twelfth, at 1080, is due, and the thirteenth removes the page.
    drawFrames(10, 90);
    expect(state.removed).toBe(0);
    drawFrames(3, 90);
    expect(state.removed).toBe(1);
  });

  test('the viewer\'s scroll offset is carried over before it goes', () => {
    const { state, kept, drawFrames } = setUp({ drawn: true, offset: 640 });
    drawFrames(2);
    // The offset is handed over in the second frame and the removal waits for the third, so the
    // dashboard has a frame to show the same place.
    expect(kept).toEqual([640]);
    expect(state.removed).toBe(0);
    drawFrames(1);
    expect(state.removed).toBe(1);
  });

  test('a dashboard that goes away first cancels it', () => {
    const { state, cancel, drawFrames } = setUp({ drawn: true });
    drawFrames(1);
    // A check is already queued at this point. Cancelling leaves it in the queue but sets a flag
    // that makes it return without doing anything.
    cancel();
    drawFrames(5);
    expect(state.removed).toBe(0);
  });
});
