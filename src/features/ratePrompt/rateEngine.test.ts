/*
 * Pins down how the rate prompt's conditions react to each event and how the engine turns those
 * reactions into store traffic. The first suite feeds single events straight to three conditions
 * seeded with known values, with no store involved. The second builds an engine around a logging
 * wrapper of a fake store, so the order of reads and writes and the number of store openings
 * become visible. Time comes from a fake clock, which makes the expected dates exact.
 */
import { FakeClock } from '../../platform/clock/fakeClock';
import { FakePreferencesStore } from '../../platform/preferences/fakePreferencesStore';
import { FakeStoreReview } from '../../platform/storeReview/fakeStoreReview';
import type { PreferencesStore } from '../../platform/preferences/preferencesStore';
import { DAY_MS, LaunchCountCondition, OptOutCondition, type RateEvent, WaitDaysCondition } from './rateConditions';
import { RATE_KEY_PREFIX, RateEngine } from './rateEngine';

const T0 = 1_700_000_000_000;

/**
 * Seeds values that differ from those of a new installation, so a table row can tell an untouched
 * value from a changed one.
 */
function conditions(clock: FakeClock) {
  const wait = new WaitDaysCondition(2, 3, clock);
  const launches = new LaunchCountCondition(0, 0);
  const optOut = new OptOutCondition();
  wait.minimumDate = T0;
  launches.launches = 5;
  return { wait, launches, optOut };
}

describe('rate conditions', () => {
  // event, [changed, value] for WaitDays, LaunchCount, OptOut
  it.each<[RateEvent, [boolean, number], [boolean, number], [boolean, boolean]]>([
    ['Initialized', [false, T0], [true, 6], [false, false]],
    ['Saved', [false, T0], [false, 5], [false, false]],
    ['NativeReviewRequested', [true, T0 + 10 + 3 * DAY_MS], [true, 5], [false, false]],
    ['DialogOpened', [false, T0], [false, 5], [false, false]],
    ['RateChosen', [false, T0], [false, 5], [true, true]],
    ['LaterChosen', [true, T0 + 10 + 3 * DAY_MS], [true, 5], [false, false]],
    ['NoChosen', [false, T0], [false, 5], [true, true]],
  ])('%s', (event, wait, launches, optOut) => {
    // Ten milliseconds past the seeded minimumDate, so a date counted from now (T0 + 10 + 3 days)
    // can't be mistaken for one counted from the old date (T0 + 3 days).
    const clock = new FakeClock(T0 + 10);
    const c = conditions(clock);
    // Array elements are evaluated left to right, so react runs before the value is read; swapped,
    // the pair would hold the old value.
    expect([c.wait.react(event), c.wait.minimumDate]).toEqual(wait);
    // remindLaunches 0 leaves the count as it was, and still counts as a change.
    expect([c.launches.react(event), c.launches.launches]).toEqual(launches);
    expect([c.optOut.react(event), c.optOut.doNotOpenAgain]).toEqual(optOut);
  });
});

/** A store that logs every call, in order. */
function loggingStore(inner: PreferencesStore, log: string[]): PreferencesStore {
  return {
    getBool: (key) => (log.push(`getBool ${key}`), inner.getBool(key)),
    getInt: (key) => (log.push(`getInt ${key}`), inner.getInt(key)),
    setBool: (key, value) => (log.push(`setBool ${key}=${value}`), inner.setBool(key, value)),
    setInt: (key, value) => (log.push(`setInt ${key}=${value}`), inner.setInt(key, value)),
    remove: (key) => (log.push(`remove ${key}`), inner.remove(key)),
  };
}

describe('rate engine', () => {
  function engine(log: string[], clock = new FakeClock(T0)) {
    const store = new FakePreferencesStore();
    const opened: string[] = [];
    const rate = new RateEngine({
      prefix: RATE_KEY_PREFIX,
      androidStoreId: 'com.pebbleparade',
      iosStoreId: '',
      conditions: [new WaitDaysCondition(1, 1, clock), new LaunchCountCondition(), new OptOutCondition()],
      // Each opening wraps the same store and log, so a save lands where the next read would look
      // and the log keeps one order across openings.
      openPreferences: () => {
        opened.push('open');
        return loggingStore(store, log);
      },
      storeReview: new FakeStoreReview(),
      os: 'android',
    });
    return { rate, store, opened };
  }

  it('reads every value in order, then saves them all in order once the start is counted', async () => {
    const log: string[] = [];
    const { rate, opened } = engine(log);
    await rate.start();
    expect(log).toEqual([
      'getInt rateApp_minimumDate',
      'getInt rateApp_launches',
      'getBool rateApp_doNotOpenAgain',
      `setInt rateApp_minimumDate=${T0 + DAY_MS}`,
      'setInt rateApp_launches=1',
      'setBool rateApp_doNotOpenAgain=false',
    ]);
    // Opened once to read and once to save; the Saved event that follows saves nothing.
    expect(opened).toEqual(['open', 'open']);
  });

  // The Saved row guards against endless recursion: save raises Saved when it finishes, so a
  // condition that counted Saved as a change would start another save.
  it.each<[RateEvent, boolean]>([
    ['Saved', false],
    ['DialogOpened', false],
    ['RateChosen', true],
    ['LaterChosen', true],
    ['NoChosen', true],
    ['NativeReviewRequested', true],
  ])('saves after %s: %s', async (event, saves) => {
    const log: string[] = [];
    const { rate } = engine(log);
    await rate.start();
    // Drops what start logged. The array is emptied in place because the store wrapper holds a
    // reference to this very array.
    log.length = 0;
    await rate.raise(event);
    expect(log.length).toBe(saves ? 3 : 0);
  });
});
