/*
 * Checks the Android and iOS scheme lists on plain objects shaped like the parsed manifest and
 * Info.plist. Both edits add just the schemes that are missing, so the cases cover empty, partly
 * filled and complete input.
 */
import { addIosLinkQueries, addLinkQueries } from './withLinkQueries';

// The <queries> of Expo 56's bare template, as the prebuild parses it into the manifest mod.
const template = () => ({
  manifest: {
    $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
    queries: [
      {
        intent: [
          {
            action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
            category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
            data: [{ $: { 'android:scheme': 'https' } }],
          },
        ],
      },
    ],
  },
});

interface Intent {
  category?: unknown[];
  data: { $: { 'android:scheme': string } }[];
}
/**
 * Lists the schemes of intents without a category, which leaves out the template's BROWSABLE one
 * and shows what the edit added.
 */
const viewSchemes = (manifest: { manifest: { queries: { intent?: Intent[] }[] } }) =>
  manifest.manifest.queries.flatMap((q) =>
    (q.intent ?? []).filter((i) => i.category === undefined).flatMap((i) => i.data.map((d) => d.$['android:scheme'])),
  );

describe('package-visibility queries for external links', () => {
  it('asks to see the apps for mail, phone, SMS, store and web links, keeping the template’s query', () => {
    const manifest = addLinkQueries(template() as never) as unknown as ReturnType<typeof template>;
    // https is added although the template already queries it, because an intent with a category
    // does not count as covering the scheme.
    expect(viewSchemes(manifest)).toEqual(['mailto', 'tel', 'sms', 'market', 'https', 'http']);
    // New intents go after the existing ones in the first queries element, so the template's stays
    // at index 0.
    expect(manifest.manifest.queries[0].intent[0]).toEqual(template().manifest.queries[0].intent[0]);
  });

  it('adds nothing the second time, and works on a manifest without queries', () => {
    const once = addLinkQueries(template() as never);
    // With nothing missing the same object is returned, hence toBe rather than toEqual.
    expect(addLinkQueries(once)).toBe(once);
    const bare = addLinkQueries({ manifest: { $: { 'xmlns:android': 'x' } } } as never) as unknown as ReturnType<typeof template>;
    expect(viewSchemes(bare)).toEqual(['mailto', 'tel', 'sms', 'market', 'https', 'http']);
  });
});

describe('iOS URL scheme queries for external links', () => {
  // In the second row tel is already listed, so mailto and sms are appended after fb and tel;
  // existing order is kept.
  it.each<[string, { LSApplicationQueriesSchemes?: string[] }, string[]]>([
    ['none listed yet', {}, ['mailto', 'tel', 'sms']],
    ['another SDK listed its own', { LSApplicationQueriesSchemes: ['fb', 'tel'] }, ['fb', 'tel', 'mailto', 'sms']],
    ['all there already', { LSApplicationQueriesSchemes: ['sms', 'mailto', 'tel'] }, ['sms', 'mailto', 'tel']],
  ])('%s', (_name, plist, schemes) => {
    expect(addIosLinkQueries(plist).LSApplicationQueriesSchemes).toEqual(schemes);
  });
});
