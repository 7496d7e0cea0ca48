import type { Activity } from '../../config/records';
import type { HubListener } from '../../navigation/eventHub';
import type { Clock } from '../../platform/clock/clock';
import { NO_STAND_INS, type SlotStandIns, slotAllowed } from './adAudience';
import type { InterstitialAdUnit, InterstitialHolder } from './adUnit';
import type { TelemetryLookup } from './adTelemetry';

/** Where the start of the last interstitial is kept, so that a reload or a new tab keeps the interval. */
export interface LastShownStore {
  /** The kept time, ms since the epoch; null when none is kept (or it could not be read). */
  load(): Promise<number | null>;
  save(at: number): void;
}

export interface InterstitialManagerOptions {
  /** While this answers true no ad starts (the launch notice is open or may still open). */
  readonly heldBack?: () => boolean;
  readonly lastShown?: LastShownStore;
}

/**
 * Puts an interstitial between a tap and the screen it opens, at most one per
 * `minIntervalMs` (counted from the start of the last ad), and opens the screen when the ad
 * closes. Decides from what it holds in memory: it never waits for the network.
 */
export class InterstitialManager implements HubListener, InterstitialHolder {
  readonly units: InterstitialAdUnit[] = [];
  minIntervalMs = 0;
  /** Which unit answers for a slot that the build carries no unit of (a children's build: Meta's). */
  standIns: SlotStandIns = NO_STAND_INS;
  pendingProceed: (() => void) | null = null;
  lastShownAt = 0;
  lastShownUnit: InterstitialAdUnit | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly telemetry: TelemetryLookup,
    private readonly options: InterstitialManagerOptions = {},
  ) {}

  /**
   * Takes over the time of the last interstitial of an earlier load of the app, unless one
   * has started meanwhile.
   */
  async restoreLastShown(): Promise<void> {
    const kept = await this.options.lastShown?.load();
    if (typeof kept === 'number' && Number.isFinite(kept) && kept > this.lastShownAt && kept <= this.clock.now()) {
      this.lastShownAt = kept;
    }
  }

  private started(now: number, unit: InterstitialAdUnit): void {
    this.lastShownAt = now;
    this.lastShownUnit = unit;
    this.options.lastShown?.save(now);
    unit.show();
  }

  shouldHoldOpen(activity: Activity, proceed: () => void): boolean {
    if (this.units.length === 0 || activity.interstitialOrder.length === 0) return false;
    if (this.options.heldBack?.() === true) return false;
    const candidates = this.units.filter((unit) => slotAllowed(activity.interstitialOrder, unit.slotName(), this.standIns));
    if (candidates.length === 0) return false;
    const now = this.clock.now();
    // A held opening that another opening overtakes is dropped: the newer one wins.
    this.pendingProceed = null;
    if (now - this.lastShownAt < this.minIntervalMs) return false;

    let fallback: InterstitialAdUnit | null = null;
    for (const candidate of candidates) {
      if (!candidate.isReady()) continue;
      if (!this.telemetry().enabled) continue;
      if (candidate === this.lastShownUnit) {
        fallback = candidate;
        continue;
      }
      this.pendingProceed = proceed;
      this.started(now, candidate);
      return true;
    }
    if (fallback === null) return false;
    this.pendingProceed = proceed;
    this.started(now, fallback);
    return true;
  }

  /** Opens the held screen, if any. */
  releasePending(): void {
    const proceed = this.pendingProceed;
    if (proceed === null) return;
    this.pendingProceed = null;
    proceed();
  }
}
