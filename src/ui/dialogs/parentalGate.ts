// The parental gate of a children's build: before anything leaves the app, a sum written in
// words whose answer is typed as digits. Reading "thirty-four plus twenty-seven" and adding
// it up is beyond a young child and quick for a parent; the words read the same to a screen
// reader as on screen. Three wrong answers in a row close the gate for a minute, so that
// trying numbers at random gets nowhere. The count and the lock are kept in the preferences
// store: a reload of the page, or a restart of the app, gives no fresh tries.
import type { Clock } from '../../platform/clock/clock';
import { type PreferencesStore, StoredValueTypeError } from '../../platform/preferences/preferencesStore';
import type { RandomSource } from '../../platform/random/random';

const GATE_TRIES = 3;
export const GATE_LOCK_MS = 60_000;
/** Where the gate keeps the clock time until which it is closed (0: open). */
export const GATE_LOCKED_UNTIL_KEY = 'parentalGate_lockedUntil';
/** Where the gate keeps its wrong answers in a row. */
export const GATE_WRONG_ANSWERS_KEY = 'parentalGate_wrongAnswers';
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
  private restoring: Promise<void> | null = null;
  private saveFailed = false;

  /**
   * @param store where the count and the lock outlive the run; none keeps them in memory.
   * @param log the console log: what the store could not give or keep.
   */
  constructor(
    private readonly random: RandomSource,
    private readonly clock: Clock,
    private readonly store: PreferencesStore | null = null,
    private readonly log: (line: string) => void = () => {},
  ) {
    this.current = this.draw();
  }

  /**
   * Takes up the wrong answers and the lock that an earlier run left in the store; once, before
   * the gate is first shown. A value that cannot be read counts as none (and is said once in the
   * log). A lock that would end more than a minute from now (the device's clock was set back)
   * ends a minute from now.
   */
  restore(): Promise<void> {
    this.restoring ??= (async () => {
      const { store } = this;
      if (!store) return;
      const read = async (key: string): Promise<number> => {
        try {
          return (await store.getInt(key)) ?? 0;
        } catch (error) {
          this.log(`Parental gate: ${error instanceof StoredValueTypeError ? error.message : `the store could not be read: ${String(error)}`}; taken as none`);
          return 0;
        }
      };
      const until = await read(GATE_LOCKED_UNTIL_KEY);
      const wrong = await read(GATE_WRONG_ANSWERS_KEY);
      const now = this.clock.now();
      this.lockedUntil = until > now ? Math.min(until, now + GATE_LOCK_MS) : 0;
      this.wrong = Math.min(Math.max(wrong, 0), GATE_TRIES - 1);
    })();
    return this.restoring;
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
      this.save();
      return { kind: 'passed' };
    }
    this.wrong++;
    this.current = this.draw();
    if (this.wrong >= GATE_TRIES) {
      this.wrong = 0;
      this.lockedUntil = now + GATE_LOCK_MS;
      this.save();
      return { kind: 'locked', until: this.lockedUntil };
    }
    this.save();
    return { kind: 'wrong', triesLeft: GATE_TRIES - this.wrong };
  }

  /** Keeps the count and the lock; a store that cannot keep them is said once, and the gate goes on in memory. */
  private save(): void {
    const { store } = this;
    if (!store) return;
    Promise.all([store.setInt(GATE_WRONG_ANSWERS_KEY, this.wrong), store.setInt(GATE_LOCKED_UNTIL_KEY, this.lockedUntil)]).catch((error: unknown) => {
      if (this.saveFailed) return;
      this.saveFailed = true;
      this.log(`Parental gate: its tries could not be kept for the next start: ${String(error)}`);
    });
  }

  private draw(): GateQuestion {
    const span = HIGHEST - LOWEST + 1;
    const first = LOWEST + this.random.nextInt(span);
    const second = LOWEST + this.random.nextInt(span);
    return { first, second, text: `What is ${numberInWords(first)} plus ${numberInWords(second)}?` };
  }
}
