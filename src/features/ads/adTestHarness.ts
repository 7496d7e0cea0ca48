// Shared set-up of the ad tests: the units on fake SDKs, a fake clock and a fake telemetry client.
import type { Activity, AdSlotName } from '../../config/records';
import { shippedTestConfig } from '../../config/testConfig';
import { FakeAdMob } from '../../platform/adMob/fakeAdMob';
import { FakeAudienceNetwork } from '../../platform/audienceNetwork/fakeAudienceNetwork';
import { FakeClock } from '../../platform/clock/fakeClock';
import type { AdUnitServices } from './adUnitsFromConfig';

/**
 * The lookup in `adTestServices` returns this one instance on every call, so a test that flips
 * `enabled` changes the answer at the next opening.
 */
class FakeAdTelemetry {
  enabled = true;
  reports = 0;
  async reportImpression(): Promise<void> {
    this.reports++;
  }
}

/**
 * The clock starts far from zero because a new manager's `lastShownAt` is 0: the first opening is
 * then long past a 120000 ms interval.
 */
export function adTestServices(start = 1_700_000_000_000) {
  const clock = new FakeClock(start);
  const adMob = new FakeAdMob();
  const audienceNetwork = new FakeAudienceNetwork();
  const telemetry = new FakeAdTelemetry();
  const lines: string[] = [];
  const debugLines: string[] = [];
  const services: AdUnitServices = {
    adMob,
    audienceNetwork,
    startAdMob: async () => true,
    telemetry: () => telemetry,
    clock,
    log: (line) => lines.push(line),
    debugLog: (line) => debugLines.push(line),
  };
  return { clock, adMob, audienceNetwork, telemetry, lines, debugLines, services };
}

/**
 * Read once at import: without a website page in the test config, loading this module throws
 * before a test can run.
 */
const episode = shippedTestConfig().pages.find((p) => p.kind === 'website')!.activity;

/** A shipped episode with the given ad slots allowed. */
export function episodeAllowing(interstitialOrder: readonly AdSlotName[], bannerOrder: readonly AdSlotName[] = []): Activity {
  // Spreads into a new object, so the shared `episode` keeps its own orders.
  return { ...episode, interstitialOrder, bannerOrder };
}
