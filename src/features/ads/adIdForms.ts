// The forms of the ad networks' identifiers, as the configuration check tests them.
import type { AppConfig } from '../../config/records';

const ADMOB_UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;
const CONSENT_TEST_DEVICE_ID = /^[0-9A-F]{32}$/;

/**
 * One line per configured ad identifier that does not have its network's form. Every unit is
 * a Google Mobile Ads unit: Meta's demand comes through a mediation group, so the "Facebook"
 * units take an ad unit id of that group, not an Audience Network placement id.
 */
export function adIdProblems(config: AppConfig): string[] {
  const problems: string[] = [];
  for (const unit of [...config.bannerAdUnits, ...config.interstitialAdUnits]) {
    if (!ADMOB_UNIT_ID.test(unit.unitId)) {
      const meta = unit.slotName === 'facebookBanner' || unit.slotName === 'facebookInterstitial';
      const why = meta ? ' (an ad unit of the mediation group that serves Meta)' : '';
      problems.push(`ad unit ${unit.slotName}: id "${unit.unitId}" is not of the form "ca-app-pub-" + 16 digits + "/" + 10 digits${why}`);
    }
  }
  const device = config.adPublisher.consentTestDeviceId;
  if (!CONSENT_TEST_DEVICE_ID.test(device)) {
    problems.push(`consent test device id "${device}" is not 32 upper-case hexadecimal characters`);
  }
  return problems;
}
