/*
 * Checks the wording, the accepted input and the lock of the parental gate with scripted draws and
 * a clock the tests advance by hand. Creating a gate uses two draws, and each counted answer,
 * right or wrong, uses two more for the next sum. A test therefore lists a pair for each question
 * whose numbers matter to it.
 */
import { FakeClock } from '../../platform/clock/fakeClock';
import { FakeRandom } from '../../platform/random/fakeRandom';
import { GATE_LOCK_MS, numberInWords, ParentalGate } from './parentalGate';

// Draws are offsets from 21: [13, 6] asks 34 + 27.
function gate(draws: number[]) {
  const clock = new FakeClock(1_000_000);
  return { clock, gate: new ParentalGate(new FakeRandom(draws), clock) };
}

describe('numberInWords', () => {
  it.each([
    [21, 'twenty-one'],
    [30, 'thirty'],
    [34, 'thirty-four'],
    [40, 'forty'],
    [49, 'forty-nine'],
  ])('%i is %s', (n, words) => expect(numberInWords(n)).toBe(words));

  // 20 and 50 lie one step outside the two ends of the accepted range.
  it.each([20, 50, 3.5])('refuses %p, which no sum asks', (n) => expect(() => numberInWords(n)).toThrow(RangeError));
});

describe('ParentalGate', () => {
  it('asks a sum in words, with both numbers drawn from 21 to 49', () => {
    const { gate: g } = gate([13, 6]);
    expect(g.question()).toEqual({ first: 34, second: 27, text: 'What is thirty-four plus twenty-seven?' });
  });

  it.each([
    ['the sum', '61', 'passed'],
    ['the sum with spaces around it', ' 61 ', 'passed'],
    ['another number', '60', 'wrong'],
    ['the sum in words', 'sixty-one', 'notDigits'],
    ['a blank', '', 'notDigits'],
    ['a signed number', '+61', 'notDigits'],
    ['a decimal', '61.0', 'notDigits'],
  ])('%s (%j) answers %s', (_name, typed, kind) => {
    // The sum is 61. Input is trimmed before the digits-only pattern is tried, so ' 61 ' passes,
    // while '+61' and '61.0' fail the pattern and are never compared with the sum.
    const { gate: g } = gate([13, 6]);
    expect(g.answer(typed).kind).toBe(kind);
  });

  it('a wrong answer brings another sum; what does not count as a try changes nothing', () => {
    // The first pair makes 34 + 27 and the second 21 + 21. Had 'x' used up a draw, the second sum
    // would already show at the next check.
    const { gate: g } = gate([13, 6, 0, 0]);
    expect(g.answer('x')).toEqual({ kind: 'notDigits' });
    expect(g.question().text).toBe('What is thirty-four plus twenty-seven?');
    expect(g.answer('60')).toEqual({ kind: 'wrong', triesLeft: 2 });
    expect(g.question().text).toBe('What is twenty-one plus twenty-one?');
    expect(g.answer('42')).toEqual({ kind: 'passed' });
  });

  it('three wrong answers in a row close it for a minute, even to the right sum; then it opens with a fresh count', () => {
    const { gate: g, clock } = gate([]); // every sum is 21 + 21
    expect(g.answer('1')).toEqual({ kind: 'wrong', triesLeft: 2 });
    expect(g.answer('2')).toEqual({ kind: 'wrong', triesLeft: 1 });
    // The clock stands still between this line and the third answer, so the gate works out the
    // same end time.
    const until = clock.now() + GATE_LOCK_MS;
    expect(g.answer('3')).toEqual({ kind: 'locked', until });
    expect(g.lockedUntilTime()).toBe(until);
    // One millisecond before the end the gate still refuses the right sum. At exactly the end time
    // it is open, since the lock holds only while the time is less than it.
    clock.advance(GATE_LOCK_MS - 1);
    expect(g.answer('42')).toEqual({ kind: 'locked', until });
    clock.advance(1);
    expect(g.lockedUntilTime()).toBe(0);
    // The count went back to zero when the lock was set, so this is a first wrong answer again.
    expect(g.answer('5')).toEqual({ kind: 'wrong', triesLeft: 2 });
    expect(g.answer('42')).toEqual({ kind: 'passed' });
  });

  it('a right answer resets the count of wrong ones', () => {
    const { gate: g } = gate([]);
    g.answer('1');
    g.answer('2');
    expect(g.answer('42').kind).toBe('passed');
    // Without the reset this would be the third wrong answer and would lock the gate.
    expect(g.answer('1')).toEqual({ kind: 'wrong', triesLeft: 2 });
  });
});
