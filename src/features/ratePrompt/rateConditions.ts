// The conditions under which the rate prompt may show, each keeping its own stored value.
import type { Clock } from '../../platform/clock/clock';
import type { PreferencesStore } from '../../platform/preferences/preferencesStore';

/** A day, in milliseconds. */
export const DAY_MS = 86_400_000;

export type RateEvent =
  | 'Initialized'
  | 'Saved'
  | 'NativeReviewRequested'
  | 'DialogOpened'
  | 'RateChosen'
  | 'LaterChosen'
  | 'NoChosen';

export interface RateCondition {
  /** The key of its value, after the engine's prefix. */
  readonly key: string;
  /** Reads the stored value; fails when it has another type. */
  read(store: PreferencesStore, prefix: string): Promise<void>;
  /** Takes the value a read of nothing stored gives (a new installation's). */
  readAbsent(): void;
  write(store: PreferencesStore, prefix: string): Promise<void>;
  /** Takes in an event; true when it reacted, even if its value came out the same. */
  react(event: RateEvent): boolean;
  isMet(): boolean;
}

/** Waits `minDays` after the first start and `remindDays` after each "later". */
export class WaitDaysCondition implements RateCondition {
  readonly key = 'minimumDate';
  /** Milliseconds since the Unix epoch. */
  minimumDate = 0;
  constructor(
    readonly minDays: number,
    readonly remindDays: number,
    private readonly clock: Clock,
  ) {}
  private daysFromNow(days: number): number {
    return Math.round(this.clock.now() + days * DAY_MS);
  }
  async read(store: PreferencesStore, prefix: string): Promise<void> {
    const stored = await store.getInt(prefix + this.key);
    if (stored === null) this.readAbsent();
    else this.minimumDate = stored;
  }
  readAbsent(): void {
    this.minimumDate = this.daysFromNow(this.minDays);
  }
  write(store: PreferencesStore, prefix: string): Promise<void> {
    return store.setInt(prefix + this.key, this.minimumDate);
  }
  react(event: RateEvent): boolean {
    if (event !== 'NativeReviewRequested' && event !== 'LaterChosen') return false;
    this.minimumDate = this.daysFromNow(this.remindDays);
    return true;
  }
  isMet(): boolean {
    return this.clock.now() > this.minimumDate;
  }
}

/** Counts starts; asks for `minLaunches` of them (none, in this app). */
export class LaunchCountCondition implements RateCondition {
  readonly key = 'launches';
  launches = 0;
  constructor(
    readonly minLaunches = 0,
    readonly remindLaunches = 0,
  ) {}
  async read(store: PreferencesStore, prefix: string): Promise<void> {
    this.launches = (await store.getInt(prefix + this.key)) ?? 0;
  }
  readAbsent(): void {
    this.launches = 0;
  }
  write(store: PreferencesStore, prefix: string): Promise<void> {
    return store.setInt(prefix + this.key, this.launches);
  }
  react(event: RateEvent): boolean {
    if (event === 'Initialized') {
      this.launches += 1;
      return true;
    }
    if (event === 'NativeReviewRequested' || event === 'LaterChosen') {
      this.launches -= this.remindLaunches;
      return true;
    }
    return false;
  }
  isMet(): boolean {
    return this.launches >= this.minLaunches;
  }
}

/** Ends the prompt for good once the user has rated or declined. */
export class OptOutCondition implements RateCondition {
  readonly key = 'doNotOpenAgain';
  doNotOpenAgain = false;
  async read(store: PreferencesStore, prefix: string): Promise<void> {
    this.doNotOpenAgain = (await store.getBool(prefix + this.key)) ?? false;
  }
  readAbsent(): void {
    this.doNotOpenAgain = false;
  }
  write(store: PreferencesStore, prefix: string): Promise<void> {
    return store.setBool(prefix + this.key, this.doNotOpenAgain);
  }
  react(event: RateEvent): boolean {
    if (event !== 'RateChosen' && event !== 'NoChosen') return false;
    this.doNotOpenAgain = true;
    return true;
  }
  isMet(): boolean {
    return !this.doNotOpenAgain;
  }
}
