import { type PreferencesStore, StoredValueTypeError } from '../../platform/preferences/preferencesStore';
import type { StoreReview } from '../../platform/storeReview/storeReview';
import type { RateCondition, RateEvent } from './rateConditions';

export const RATE_KEY_PREFIX = 'rateApp_';

/** What opening the store page came to; the store-review component answers 0, 1 or an error number. */
export enum StoreLaunchResult {
  StoreOpened = 0,
  BrowserOpened = 1,
  ErrorOccurred = 2,
}

export function storeLaunchResultOf(answer: number): StoreLaunchResult {
  if (answer === 0) return StoreLaunchResult.StoreOpened;
  if (answer === 1) return StoreLaunchResult.BrowserOpened;
  return StoreLaunchResult.ErrorOccurred;
}

export interface RateEngineSetup {
  readonly prefix: string;
  /** The Play Store package name. */
  readonly androidStoreId: string;
  /** The App Store id. */
  readonly iosStoreId: string;
  readonly conditions: readonly RateCondition[];
  /** Opens the preferences store. */
  readonly openPreferences: () => PreferencesStore | Promise<PreferencesStore>;
  readonly storeReview: StoreReview;
  readonly os: string;
  /** Told of a stored value of another type, which the start has set as a new installation has it. */
  readonly onRepaired?: (key: string, error: StoredValueTypeError) => void;
}

/**
 * Keeps the rate prompt's conditions and their stored values: every event goes to every
 * condition, and a change of any of them saves them all.
 */
export class RateEngine {
  readonly prefix: string;
  readonly androidStoreId: string;
  readonly iosStoreId: string;
  readonly conditions: readonly RateCondition[];

  constructor(private readonly setup: RateEngineSetup) {
    this.prefix = setup.prefix;
    this.androidStoreId = setup.androidStoreId;
    this.iosStoreId = setup.iosStoreId;
    this.conditions = setup.conditions;
  }

  /**
   * Reads every stored value, then counts this start, which saves them all. A value of another
   * type than its condition keeps is taken as absent, as on a new installation, and so stored
   * again in its own type; a store that cannot be read or written fails the start.
   */
  async start(): Promise<void> {
    const store = await this.setup.openPreferences();
    for (const condition of this.conditions) {
      try {
        await condition.read(store, this.prefix);
      } catch (error) {
        if (!(error instanceof StoredValueTypeError)) throw error;
        condition.readAbsent();
        this.setup.onRepaired?.(this.prefix + condition.key, error);
      }
    }
    await this.raise('Initialized');
  }

  async raise(event: RateEvent): Promise<void> {
    let changed = false;
    // Every condition hears the event, also after one has changed.
    for (const condition of this.conditions) if (condition.react(event)) changed = true;
    if (changed) await this.save();
  }

  /** Whether every condition holds, asked in order up to the first that does not. */
  allMet(): boolean {
    return this.conditions.every((condition) => condition.isMet());
  }

  async launchStore(): Promise<StoreLaunchResult> {
    const os = this.setup.os;
    const storeId = os === 'ios' ? this.iosStoreId : os === 'android' ? this.androidStoreId : undefined;
    const answer =
      storeId === undefined
        ? await this.setup.storeReview.openStorePage()
        : await this.setup.storeReview.openStorePage(storeId);
    return storeLaunchResultOf(answer);
  }

  private async save(): Promise<void> {
    const store = await this.setup.openPreferences();
    for (const condition of this.conditions) await condition.write(store, this.prefix);
    await this.raise('Saved');
  }
}
