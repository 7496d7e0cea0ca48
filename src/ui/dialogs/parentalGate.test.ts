/*
 * Checks the parental gate with a fake clock, random source and store, so each sum and each moment
 * is set by the test. The first groups cover the wording of the numbers and the answers within one
 * run. The last group builds several gates over one store and clock to stand for restarts. There
 * an answer's writes have to settle before the next gate restores from the store.
 */
import { FakeClock } from '../../platform/clock/fakeClock';
import { FakePreferencesStore } from '../../platform/preferences/fakePreferencesStore';
import { FakeRandom } from '../../platform/random/fakeRandom';
import { GATE_LOCK_MS, GATE_LOCKED_UNTIL_KEY, GATE_WRONG_ANSWERS_KEY, numberInWords, ParentalGate } from './parentalGate';

// Draws are offsets from 21: [13, 6] asks 34 + 27.
function gate(draws: number[]) {
  // Starts well above 0, because a lock time of 0 means that the gate is open.
  const clock = new FakeClock(1_000_000);
  return { clock, gate: new ParentalGate(new FakeRandom(draws), clock) };
}

describe('numberInWords', () => {
  // 21 and 49 are the ends of the range; 30 and 40 are round tens, which take no hyphen.
  it.each([
    [21, 'twenty-one'],
    [30, 'thirty'],
    [34, 'thirty-four'],
    [40, 'forty'],
    [49, 'forty-nine'],
  ])('%i is %s', (n, words) => expect(numberInWords(n)).toBe(words));

  // 20 and 50 are the whole numbers just outside the range.
  it.each([20, 50, 3.5])('refuses %p, which no sum asks', (n) => expect(() => numberInWords(n)).toThrow(RangeError));
});

describe('ParentalGate', () => {
  it('asks a sum in words, with both numbers drawn from 21 to 49', () => {
    const { gate: g } = gate([13, 6]);
    expect(g.question()).toEqual({ first: 34, second: 27, text: 'What is thirty-four plus twenty-seven?' });
  });

  // The sum is 34 + 27 = 61. Spaces around it are forgiven, but a sign or a decimal point is
  // refused even where the value equals 61.
  it.each([
    ['the sum', '61', 'passed'],
    ['the sum with spaces around it', ' 61 ', 'passed'],
    ['another number', '60', 'wrong'],
    ['the sum in words', 'sixty-one', 'notDigits'],
    ['a blank', '', 'notDigits'],
    ['a signed number', '+61', 'notDigits'],
    ['a decimal', '61.0', 'notDigits'],
  ])('%s (%j) answers %s', (_name, typed, kind) => {
    const { gate: g } = gate([13, 6]);
    expect(g.answer(typed).kind).toBe(kind);
  });

  it('a wrong answer brings another sum; what does not count as a try changes nothing', () => {
    // Each sum uses two draws, so the wrong answer moves on to 0 and 0, which asks 21 + 21.
    const { gate: g } = gate([13, 6, 0, 0]);
    expect(g.answer('x')).toEqual({ kind: 'notDigits' });
    expect(g.question().text).toBe('What is thirty-four plus twenty-seven?');
    // Two tries are left out of three, so the 'x' before it was not counted.
    expect(g.answer('60')).toEqual({ kind: 'wrong', triesLeft: 2 });
    expect(g.question().text).toBe('What is twenty-one plus twenty-one?');
    expect(g.answer('42')).toEqual({ kind: 'passed' });
  });

  it('three wrong answers in a row close it for a minute, even to the right sum; then it opens with a fresh count', () => {
    const { gate: g, clock } = gate([]); // every sum is 21 + 21
    expect(g.answer('1')).toEqual({ kind: 'wrong', triesLeft: 2 });
    expect(g.answer('2')).toEqual({ kind: 'wrong', triesLeft: 1 });
    // Taken before the third answer; the clock moves only when advanced, so the lock is counted
    // from this same moment.
    const until = clock.now() + GATE_LOCK_MS;
    expect(g.answer('3')).toEqual({ kind: 'locked', until });
    expect(g.lockedUntilTime()).toBe(until);
    clock.advance(GATE_LOCK_MS - 1);
    // One millisecond before the end the right sum is still refused, and `until` is unchanged:
    // answering during the lock does not extend it.
    expect(g.answer('42')).toEqual({ kind: 'locked', until });
    clock.advance(1);
    expect(g.lockedUntilTime()).toBe(0);
    expect(g.answer('5')).toEqual({ kind: 'wrong', triesLeft: 2 });
    expect(g.answer('42')).toEqual({ kind: 'passed' });
  });

  it('a right answer resets the count of wrong ones', () => {
    const { gate: g } = gate([]);
    g.answer('1');
    g.answer('2');
    expect(g.answer('42').kind).toBe('passed');
    // Had the two earlier wrong answers still counted, this one would be the third and would close
    // the gate.
    expect(g.answer('1')).toEqual({ kind: 'wrong', triesLeft: 2 });
  });
});

describe('ParentalGate across reloads and restarts', () => {
  /** One device: its store and clock outlive the app's runs; each run makes a gate of its own. */
  function device() {
    const store = new FakePreferencesStore();
    const clock = new FakeClock(1_000_000);
    const lines: string[] = [];
    const run = async () => {
      // The gate is handed out only after `restore` has finished, so a test never answers before
      // the kept lock and count are read.
      const g = new ParentalGate(new FakeRandom([]), clock, store, (line) => lines.push(line)); // every sum is 21 + 21
      await g.restore();
      return g;
    };
    return { store, clock, lines, run };
  }
  // `answer` returns its result at once while its writes go on. Waiting for a `setImmediate` turn
  // lets the pending promise callbacks run first, so the next run finds what was kept.
  const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

  it('a lock outlives a reload: the next run is closed until the minute is over, then opens with fresh tries', async () => {
    const d = device();
    const first = await d.run();
    for (const typed of ['1', '2', '3']) first.answer(typed);
    await flush();
    const until = d.clock.now() + GATE_LOCK_MS;
    // Part of the minute passes between the runs, so an unchanged `until` shows that a restart
    // does not begin the lock anew.
    d.clock.advance(10_000);
    const next = await d.run();
    expect(next.lockedUntilTime()).toBe(until);
    expect(next.answer('42')).toEqual({ kind: 'locked', until });
    d.clock.advance(GATE_LOCK_MS);
    const later = await d.run();
    expect(later.lockedUntilTime()).toBe(0);
    expect(later.answer('5')).toEqual({ kind: 'wrong', triesLeft: 2 });
  });

  it('wrong answers in a row outlive a reload: two, then one more closes it', async () => {
    const d = device();
    const first = await d.run();
    first.answer('1');
    first.answer('2');
    await flush();
    const next = await d.run();
    // The first wrong answer of this run is the third in a row, counting the two kept ones.
    expect(next.answer('3')).toEqual({ kind: 'locked', until: d.clock.now() + GATE_LOCK_MS });
  });

  it('a right answer clears the kept count', async () => {
    const d = device();
    const first = await d.run();
    first.answer('1');
    first.answer('42');
    await flush();
    // A kept count of 1 would have left one try here instead of two.
    expect((await d.run()).answer('1')).toEqual({ kind: 'wrong', triesLeft: 2 });
  });

  it('a kept lock further away than a minute (the clock was set back) ends a minute from now', async () => {
    const d = device();
    // Written straight into the store, as a lock 365 days ahead; the restored gate cuts it to one
    // lock length from now.
    d.store.raw.set(GATE_LOCKED_UNTIL_KEY, String(d.clock.now() + 365 * 86_400_000));
    expect((await d.run()).lockedUntilTime()).toBe(d.clock.now() + GATE_LOCK_MS);
  });

  it.each<[string, Record<string, string>]>([
    ['a lock of another type', { [GATE_LOCKED_UNTIL_KEY]: '"soon"' }],
    ['a count of another type', { [GATE_WRONG_ANSWERS_KEY]: 'true' }],
    ['a count past the tries', { [GATE_WRONG_ANSWERS_KEY]: '99' }],
  ])('%s counts as none, or as what the tries allow, and the gate still closes after the third wrong answer at most', async (_name, stored) => {
    const d = device();
    for (const [key, text] of Object.entries(stored)) d.store.raw.set(key, text);
    const g = await d.run();
    expect(g.lockedUntilTime()).toBe(0);
    // The sum is 42, so all three answers are wrong.
    const answers = ['1', '2', '3'].map((typed) => g.answer(typed).kind);
    // Looks at the answers up to the first 'locked', since a kept count of 99 may close the gate
    // before the third. If none locked, `indexOf` gives -1, the slice is empty and the check
    // fails.
    expect(answers.slice(0, answers.indexOf('locked') + 1).at(-1)).toBe('locked');
  });

  it('a store that cannot be read or written leaves the gate working for the run, said once in the log', async () => {
    const d = device();
    // Both failures are switched on before the run, so `restore` meets the unreadable store as
    // well.
    d.store.failReads = true;
    d.store.failWrites = true;
    const g = await d.run();
    for (const typed of ['1', '2']) g.answer(typed);
    await flush();
    expect(g.answer('3').kind).toBe('locked');
    await flush();
    // The failed write is logged once, although three wrong answers were given.
    expect(d.lines).toEqual([
      'Parental gate: the store could not be read: Error: store unreadable; taken as none',
      'Parental gate: the store could not be read: Error: store unreadable; taken as none',
      'Parental gate: its tries could not be kept for the next start: Error: store not writable',
    ]);
  });
});
