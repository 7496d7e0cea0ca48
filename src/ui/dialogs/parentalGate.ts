// The parental gate of a children's build: before anything leaves the app, a sum written in
// words whose answer is typed as digits. Reading "thirty-four plus twenty-seven" and adding
// it up is beyond a young child and quick for a parent; the words read the same to a screen
// reader as on screen. Three wrong answers in a row close the gate for a minute, so that
// trying numbers at random gets nowhere.
import type { Clock } from '../../platform/clock/clock';
import type { RandomSource } from '../../platform/random/random';

const GATE_TRIES = 3;
export const GATE_LOCK_MS = 60_000;
/** Both numbers of a sum lie in this range, so that each has two digits and no zero. */
const LOWEST = 21;
const HIGHEST = 49;

const UNITS = ['', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'];
const TENS = ['', '', 'twenty', 'thirty', 'forty'];

/** A number from 21 to 49 in words: "thirty-four". */
export function numberInWords(n: number): string {
  if (!Number.isInteger(n) || n < LOWEST || n > HIGHEST) throw new RangeError(`${n} is outside the gate's numbers`);
  const unit = UNITS[n % 10];
  return unit ? `${TENS[Math.floor(n / 10)]}-${unit}` : TENS[n / 10];
}

export interface GateQuestion {
  readonly first: number;
  readonly second: number;
  /** The sum as the gate asks it: "What is thirty-four plus twenty-seven?" */
  readonly text: string;
}

export type GateAnswer =
  /** The right sum: the way out is open. */
  | { readonly kind: 'passed' }
  /** Another sum to answer; `triesLeft` before the gate closes for a while. */
  | { readonly kind: 'wrong'; readonly triesLeft: number }
  /** Anything but digits (a blank, letters, a sign): not counted as a try. */
  | { readonly kind: 'notDigits' }
  /** Closed after too many wrong answers; opens again at `until` (clock time). */
  | { readonly kind: 'locked'; readonly until: number };

export class ParentalGate {
  private current: GateQuestion;
  private wrong = 0;
  private lockedUntil = 0;

  constructor(
    private readonly random: RandomSource,
    private readonly clock: Clock,
  ) {
    this.current = this.draw();
  }

  /** The sum to answer now. */
  question(): GateQuestion {
    return this.current;
  }

  /** Clock time until which the gate takes no answer; 0 when it takes one now. */
  lockedUntilTime(): number {
    return this.clock.now() < this.lockedUntil ? this.lockedUntil : 0;
  }

  answer(typed: string): GateAnswer {
    const now = this.clock.now();
    if (now < this.lockedUntil) return { kind: 'locked', until: this.lockedUntil };
    const text = typed.trim();
    if (!/^\d{1,4}$/.test(text)) return { kind: 'notDigits' };
    if (Number(text) === this.current.first + this.current.second) {
      this.wrong = 0;
      this.current = this.draw();
      return { kind: 'passed' };
    }
    this.wrong++;
    this.current = this.draw();
    if (this.wrong >= GATE_TRIES) {
      this.wrong = 0;
      this.lockedUntil = now + GATE_LOCK_MS;
      return { kind: 'locked', until: this.lockedUntil };
    }
    return { kind: 'wrong', triesLeft: GATE_TRIES - this.wrong };
  }

  private draw(): GateQuestion {
    const span = HIGHEST - LOWEST + 1;
    const first = LOWEST + this.random.nextInt(span);
    const second = LOWEST + this.random.nextInt(span);
    return { first, second, text: `What is ${numberInWords(first)} plus ${numberInWords(second)}?` };
  }
}
