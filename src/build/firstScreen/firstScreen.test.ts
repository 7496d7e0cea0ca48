/*
 * Checks the page assembly by searching the text `withFirstScreen` returns, and the asset helpers
 * by running them against a temporary project folder. The page tests share one input page, one set
 * of parts and one result built before any of them runs, and derive variants by spreading the
 * parts. The asset tests follow a file from its hashed export address to the module text that
 * registers it, then read that address back through react-native-web's registry.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { getAssetByID, registerAsset } from 'react-native-web/dist/modules/AssetRegistry';

import { webAssetUri } from '../../ui/images/webAssetUri';
import { assetRegistration, exportedUrl } from './exportedAssets';
import { type FirstScreenParts, FirstScreenPageError, withFirstScreen } from './exportedPage';

describe('withFirstScreen', () => {
  const page = [
    '<!DOCTYPE html><html><head><title>x</title></head>',
    '<body><div id="root"></div>',
    '<script src="/_expo/a.js" defer></script>',
    '<script src="/_expo/b.js" defer></script>',
    '</body></html>',
  ].join('\n');
  // The page's faces are found by looking for `font-family:` plus the name in the screen's and the
  // notice's markup, so these inline styles decide which entries of `faces` are used.
  const parts: FirstScreenParts = {
    html:
      '<link rel="preload" as="image" href="/assets/a.jpg"/><div class="r">' +
      '<h1 style="font-family:Lato_700Bold">T</h1><div style="font-family:MaterialIcons">i</div></div>',
    notice: '<div class="n"><span style="font-family:Lato_700Bold">Notice</span></div>',
    css: '.r{display:flex}',
    appCss: '[data-carousel-arrow]{opacity:0}',
    faces: [
      { name: 'Lato_700Bold', url: '/fonts/Lato.woff2' },
      { name: 'MaterialIcons', url: '/fonts/MI.woff2' },
      // Asked for by a view that the first screen does not show.
      { name: 'Roboto_300Light', url: '/fonts/Roboto.woff2' },
    ],
    homeRoute: '/dashboard_1',
    header: { height: 90, raised: false },
  };
  const out = withFirstScreen(page, parts, () => {});
  // Cut at the first closing head tag, so an order check on this string compares positions inside
  // the head alone.
  const head = out.slice(0, out.indexOf('</head>'));

  test('puts the rendered screen in its container in front of the root, and its style sheets in the head', () => {
    expect(out.indexOf('<div id="first-screen" data-faces="Lato_700Bold MaterialIcons"><div class="pp-column"><div class="r">')).toBeLessThan(
      out.indexOf('<div id="root">'),
    );
    // The app's views go on drawing with react-native-web's rules and the app's own sheet.
    expect(head).toContain('<style id="react-native-stylesheet">.r{display:flex}</style>');
    expect(head).toContain('<style id="app-keyboard-style">[data-carousel-arrow]{opacity:0}</style>');
    expect(head).toContain('<style id="first-screen-style">');
  });

  test('the launch notice follows the screen as a modal dialog labelled by its title, shown only while the flag is unseen', () => {
    const notice = out.indexOf(
      '<div id="first-screen-notice" role="dialog" aria-modal="true" aria-labelledby="first-screen-notice-title" ' +
        'aria-describedby="first-screen-notice-message"><div class="n">',
    );
    expect(notice).toBeGreaterThan(out.indexOf('<div id="first-screen"'));
    // In a sheet of its own: the first screen's goes before the notice may.
    const noticeSheet = head.slice(head.indexOf('<style id="first-screen-notice-style">'));
    // The `[^<]*` cannot cross a tag, so both rules have to stand in this one style element.
    expect(noticeSheet).toMatch(/^<style id="first-screen-notice-style">#first-screen-notice\{display:none;position:fixed;[^<]*\.pp-notice #first-screen-notice\{display:flex\}/);
    expect(head.slice(head.indexOf('<style id="first-screen-style">')).split('</style>')[0]).not.toContain('first-screen-notice');
    // A missing flag parses to null, which is not true, so the notice shows; only a stored JSON
    // true hides it.
    expect(out).toContain(`JSON.parse(localStorage.getItem("pebbleparade.launchNoticeShown"))!==true`);
  });

  test('declares and preloads the faces it draws, icons blocking until theirs is in, and no other', () => {
    expect(head).toContain('@font-face{font-family:"Lato_700Bold";src:url("/fonts/Lato.woff2") format("woff2");font-display:fallback}');
    expect(head).toContain('@font-face{font-family:"MaterialIcons";src:url("/fonts/MI.woff2") format("woff2");font-display:block}');
    expect(head.match(/rel="preload"[^>]*as="font"/g)).toHaveLength(2);
    // Searched in the whole page, because the used names are also written to the container's
    // `data-faces`.
    expect(out).not.toContain('Roboto');
  });

  test('the first pictures go first, ahead of the fonts; the scripts start after the first frame, in their order', () => {
    const picture = head.indexOf('<link fetchpriority="high" rel="preload" as="image" href="/assets/a.jpg"/>');
    // A missing link would give -1, which also passes the order check below, so its presence is
    // settled first.
    expect(picture).toBeGreaterThanOrEqual(0);
    expect(picture).toBeLessThan(head.indexOf('as="font"'));
    // The render's image preload is moved to the head, not copied, so none stays in the body's
    // markup.
    expect(out.slice(out.indexOf('</head>'))).not.toContain('rel="preload"');
    expect(out).not.toMatch(/<script src=|as="script"/);
    expect(out).toContain('var scripts=["/_expo/a.js","/_expo/b.js"]');
  });

  test('logs a face it draws that the export has no file for, and leaves it out', () => {
    const log = jest.fn();
    const missing = withFirstScreen(page, { ...parts, faces: [{ name: 'Lato_700Bold', url: null }] }, log);
    expect(log).toHaveBeenCalledWith('First screen: no exported file for the font "Lato_700Bold"; its text draws in the default font');
    expect(missing).not.toContain('@font-face');
  });

  test('a page that has its first screen already is left as it is', () => {
    // The result no longer has script tags with a `src`, so without the early return on the
    // container's id this second pass would throw.
    expect(withFirstScreen(out, parts)).toBe(out);
  });

  // The first page fails on its missing scripts; the second has one, gets past that check and
  // fails on the missing body.
  test.each([
    ['no scripts', '<html><head></head><body></body></html>'],
    ['no body', '<html><head></head><script src="/a.js"></script></html>'],
  ])('refuses a page with %s', (_name, broken) => {
    expect(() => withFirstScreen(broken, parts)).toThrow(FirstScreenPageError);
  });
});

describe('exported assets', () => {
  const root = mkdtempSync(join(tmpdir(), 'project-'));
  const out = join(root, 'dist');
  mkdirSync(join(root, 'assets/images'), { recursive: true });
  writeFileSync(join(root, 'assets/images/tile.jpg'), 'picture bytes');

  test('a project file is found under its folder, name and content hash, once the export has it', () => {
    const url = exportedUrl(root, out, join(root, 'assets/images/tile.jpg'));
    // The source file exists here but `dist` does not yet, so the null comes from the missing
    // exported copy.
    expect(url).toBeNull();
    // The folder appears twice because `/assets/` is put before a project path that itself starts
    // with `assets/`.
    const expected = `/assets/assets/images/tile.${createHash('md5').update('picture bytes').digest('hex')}.jpg`;
    mkdirSync(join(out, 'assets/assets/images'), { recursive: true });
    writeFileSync(join(out, expected), 'picture bytes');
    expect(exportedUrl(root, out, join(root, 'assets/images/tile.jpg'))).toBe(expected);
    expect(exportedUrl(root, out, join(root, 'assets/images/other.jpg'))).toBeNull();
  });

  test.each([
    ['/assets/assets/images/tile.0123abcd.jpg'],
    ['/assets/node_modules/pkg/icon.99.png'],
  ])('a bundled file registered as %s is drawn from that address', (url) => {
    const module = { exports: undefined as unknown };
    // The registration is module text, so it is run with a hand-made `module` and `require`. The
    // stub ignores the path and hands over the real `registerAsset`, which fills the registry that
    // `getAssetByID` reads.
    new Function('module', 'require', assetRegistration(url))(module, () => ({ registerAsset }));
    expect(getAssetByID(module.exports as number)).toBeDefined();
    // For the first address the entry holds location `/assets/assets/images`, name `tile.0123abcd`
    // and type `jpg`: the split is at the last slash and last dot, so the hash stays in the name.
    expect(webAssetUri(module.exports as number)).toBe(url);
  });

  test('a file the export lacks is no asset: the view draws without it', () => {
    // Starts at 1 so that a null afterwards can only come from the module text.
    const module = { exports: 1 as unknown };
    new Function('module', 'require', assetRegistration(null))(module, () => ({}));
    expect(module.exports).toBeNull();
  });
});
