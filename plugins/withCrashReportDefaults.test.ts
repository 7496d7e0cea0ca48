/*
 * Checks that the manifest edit leaves a single ANR entry holding the string 'false', using a
 * hand-built manifest object instead of a prebuild.
 */
import { ANR_SWITCH, withoutAnrDetection } from './withCrashReportDefaults';

// The main application of Expo 56's bare template, as the prebuild parses it.
const template = () => ({
  manifest: {
    $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
    queries: [],
    application: [{ $: { 'android:name': '.MainApplication' }, 'meta-data': [] as { $: Record<string, string> }[] }],
  },
});

describe('crash-report defaults in the Android manifest', () => {
  it('switches the ANR detection off once, however often the prebuild runs', () => {
    const manifest = template();
    withoutAnrDetection(manifest as never);
    // The edit works on the object in place, so this call meets the entry the first one added.
    withoutAnrDetection(manifest as never);
    expect(manifest.manifest.application[0]['meta-data']).toEqual([
      { $: { 'android:name': ANR_SWITCH, 'android:value': 'false' } },
    ]);
  });
});
