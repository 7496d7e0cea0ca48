import { readBuildSettings } from '../buildManifest/buildManifest';

/**
 * The browser's only ad network is the test network, and only a test build names it
 * (`PEBBLE_TEST_ADS`); a release build without web ad settings has no ads at all.
 */
export function adNetworksOfBuild(): { present: boolean; why: string } {
  const present = readBuildSettings().testAds.trim() !== '';
  return { present, why: present ? '' : 'this web build has no ad settings (PEBBLE_TEST_ADS names the test network in test builds)' };
}
