/*
 * Pins down how an episode's playback position is read back and recorded, against a fake
 * preferences store whose raw text and failures the tests control. Reading must always yield a
 * number, with a log line when the stored value is unusable. Recording starts its writes without
 * handing back a promise, so those tests call settle before they look at the store.
 */
import { FakePreferencesStore } from '../../platform/preferences/fakePreferencesStore';
import type { PlaybackReport } from '../../platform/webView/webView';
import { readResumePosition, resumeKey, resumeRecorder } from './resumePosition';

const ROUTE = '/website_1626320800_7289e7748b';
const KEY = resumeKey(ROUTE);
const at = (positionMs: number, ended = false, durationMs = 12000): PlaybackReport => ({ positionMs, durationMs, ended });
/**
 * setImmediate fires after the promise callbacks already queued, which gives the recorder's
 * unawaited writes time to land.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('readResumePosition', () => {
  // Columns: case name, raw stored text, expected start, number of log lines. An absent value is
  // normal and logs nothing; an unusable one also starts at 0 but logs once.
  it.each([
    ['nothing stored', undefined, 0, 0],
    ['a stored position', '3200', 3200, 0],
    ['zero', '0', 0, 0],
    ['a text', '"three seconds"', 0, 1],
    ['a fraction', '3.5', 0, 1],
    ['a flag', 'true', 0, 1],
    ['not JSON', '{oops', 0, 1],
  ])('%s: starts at %s ms', async (_case, raw, expected, logged) => {
    const store = new FakePreferencesStore();
    if (raw !== undefined) store.raw.set(KEY, raw);
    const lines: string[] = [];
    await expect(readResumePosition(store, ROUTE, (line) => lines.push(line))).resolves.toBe(expected);
    expect(lines).toHaveLength(logged);
    if (logged) expect(lines[0]).toMatch(/^Resume position ignored: Stored value "resumePosition_website_1626320800_7289e7748b"/);
    // What was there is left as it was until the next position replaces it.
    if (raw !== undefined) expect(store.raw.get(KEY)).toBe(raw);
  });

  // It must resolve, not reject: WebsiteScreen holds the web view back until a position arrives
  // and has no catch on this read.
  it('an unreadable store starts the episode from the start', async () => {
    const store = new FakePreferencesStore();
    store.failReads = true;
    const lines: string[] = [];
    await expect(readResumePosition(store, ROUTE, (line) => lines.push(line))).resolves.toBe(0);
    expect(lines).toEqual(['Resume position ignored: store unreadable']);
  });
});

describe('resumeRecorder', () => {
  // Every report has a length of 12000 ms unless told otherwise, so 11000 leaves 1000 ms and
  // already clears the position.
  it.each([
    // reports in order, what is stored afterwards
    ['moving positions keep the latest', [at(1200), at(2300), at(3100)], '3100'],
    ['the first second is not worth keeping', [at(400)], undefined],
    ['ended clears it', [at(3000), at(12000, true)], undefined],
    ['a position within the last moments counts as the end', [at(3000), at(11000)], undefined],
    ['played again after the end', [at(12000, true), at(2500)], '2500'],
  ])('%s', async (_case, reports, stored) => {
    const store = new FakePreferencesStore();
    const record = resumeRecorder(store, ROUTE, (error) => {
      throw error;
    });
    for (const report of reports) record(report);
    await settle();
    expect(store.raw.get(KEY)).toBe(stored);
  });

  // This recorder has written nothing itself, so clearing must not depend on a position it saw
  // earlier.
  it('clears a position stored in an earlier visit when the episode ends', async () => {
    const store = new FakePreferencesStore();
    store.raw.set(KEY, '5000');
    resumeRecorder(store, ROUTE, jest.fn())(at(12000, true));
    await settle();
    expect(store.raw.has(KEY)).toBe(false);
  });

  it('writes only changes, one after the other, and hands a failed write on', async () => {
    const store = new FakePreferencesStore();
    const setInt = jest.spyOn(store, 'setInt');
    const errors: unknown[] = [];
    const record = resumeRecorder(store, ROUTE, (error) => errors.push(error));
    record(at(3000));
    record(at(3000));
    await settle();
    expect(setInt).toHaveBeenCalledTimes(1);
    store.failWrites = true;
    // A new position is needed here: a repeated 3000 would be skipped as unchanged and never reach
    // the failing store.
    record(at(4000));
    await settle();
    expect(errors).toEqual([new Error('store not writable')]);
  });
});
