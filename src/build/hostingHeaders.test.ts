/*
 * Builds Content-Security-Policy strings and hosting rules from one fixed set of build settings
 * and small HTML snippets, then checks them source by source. Most policy checks go through a
 * small parser that pulls one directive out of the policy, so a failure points to that directive
 * and not to the whole string. Expected script hashes are computed here with Node's own SHA-256,
 * independently of the code under test. The last table checks which exported file names count as
 * carrying a content hash.
 */
import { createHash } from 'node:crypto';

import { DEFAULT_BUILD_SETTINGS, type BuildSettings } from '../config/buildSettings';
import { appPolicy, CONTENT_HASHED, framedPolicy, headersFile, hostingRules, inlineScripts, reachedHosts } from './hostingHeaders';

/**
 * Two media bases share one origin and a third is no URL at all, so the expected media list has a
 * single entry.
 */
const settings: BuildSettings = {
  ...DEFAULT_BUILD_SETTINGS,
  telemetryServerUrl: 'https://telemetry.builder.example/v3',
  crashReportDsn: 'https://0123abcd@o1.ingest.sentry.example/42',
  mediaBase: { ...DEFAULT_BUILD_SETTINGS.mediaBase, oscar: 'https://cdn.example/oscar/{episode}.mp4', lava: 'https://cdn.example/lava/{episode}.mp4', funny: 'not an address' },
};
/**
 * Splits the policy on "; " and returns the sources after the directive's name. A directive that
 * is absent gives an empty list, which differs from one that is present with 'none'.
 */
const directive = (policy: string, name: string) =>
  policy.split('; ').map((d) => d.split(' ')).find((d) => d[0] === name)?.slice(1) ?? [];

describe('hosting headers', () => {
  it('reaches the configured media hosts, the telemetry host and the crash-report host, nothing else', () => {
    // Only origins survive: the DSN loses its key and project number, and the media addresses lose
    // their path. The two cdn.example entries collapse into one, and 'not an address' makes the
    // URL constructor throw, which drops it. Both lists come back sorted, so the order here
    // matters.
    expect(reachedHosts(settings)).toEqual({
      media: ['https://cdn.example'],
      connect: ['https://o1.ingest.sentry.example', 'https://telemetry.builder.example'],
    });
    expect(reachedHosts(DEFAULT_BUILD_SETTINGS)).toEqual({ media: [], connect: ['https://telemetry.pebbleparade.invalid'] });
  });

  it('allows exactly the inline scripts of the page, by hash, and never eval', () => {
    const first = '(function(){document.documentElement.classList.add("x")})();';
    // A JSON data block is no script: nothing to allow.
    const data = '<script type="application/json" id="split-bundle-integrity">{"/a.js":"sha384-x"}</script>';
    const html = `<head><script>${first}</script><script src="/app.js"></script><script type="module">\nstart()\n</script>${data}</head>`;
    // The line breaks around start() belong to the script. A CSP hash covers the exact text
    // between the tags, so trimming it would give a hash that the browser does not match. The
    // script with a src is left out because 'self' already covers it.
    expect(inlineScripts(html)).toEqual([first, '\nstart()\n']);
    const policy = appPolicy(settings, [html]);
    const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
    // Both sides are sorted because the order of the hashes depends on their digests, not on their
    // place in the page.
    expect(directive(policy, 'script-src').sort()).toEqual(["'self'", hash(first), hash('\nstart()\n')].sort());
    expect(policy).not.toMatch(/unsafe-eval/);
    // No audience is passed, so the default 'general' applies and the hand-over schemes are
    // present.
    expect(directive(policy, 'frame-src')).toEqual(["'self'", 'blob:', 'https://cdn.example', 'mailto:', 'tel:', 'sms:', 'market:']);
    expect(directive(policy, 'media-src')).toEqual(["'self'", 'blob:', 'https://cdn.example']);
    expect(directive(policy, 'frame-ancestors')).toEqual(["'none'"]);
    expect(directive(framedPolicy(settings), 'frame-ancestors')).toEqual(["'self'"]);
  });

  it.each([
    ['general', ["'self'", 'blob:', 'https://cdn.example', 'mailto:', 'tel:', 'sms:', 'market:']],
    // Behind the parental gate no framed page hands a link to another app.
    ['children', ["'self'", 'blob:', 'https://cdn.example']],
    ['mixed', ["'self'", 'blob:', 'https://cdn.example']],
  ] as const)('frames of a %s build may navigate to %j', (audience, sources) => {
    expect(directive(appPolicy(settings, ['<p></p>'], audience), 'frame-src')).toEqual(sources);
    const rules = hostingRules(settings, { pageHtml: ['<p></p>'], audience });
    expect(directive(String(rules[0].headers.find(([name]) => name === 'Content-Security-Policy')?.[1]), 'frame-src')).toEqual(sources);
  });

  it("allows the framed documents' inline scripts by hash, in their policy and in the app's (its kept copies run under it)", () => {
    const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
    const rules = hostingRules(settings, { pageHtml: ['<script>app()</script>'], framedHtml: ['<p>player</p>', '<script>retry()</script>'] });
    // Compares rule paths as plain strings without expanding the "*", so it reads the policy a
    // rule itself writes, not the result of several rules applied to one address.
    const policyOf = (path: string) => String(rules.filter((rule) => rule.path === path).flatMap((rule) => rule.headers).find(([name]) => name === 'Content-Security-Policy')?.[1]);
    // The sharing goes one way: the page's policy takes the framed script's hash too, while the
    // framed policies below do not take the hash of app().
    expect(directive(policyOf('/*'), 'script-src').sort()).toEqual(["'self'", hash('app()'), hash('retry()')].sort());
    expect(['/player.html', '/player', '/assets/assets/web/*'].map((framed) => directive(policyOf(framed), 'script-src'))).toEqual(
      Array(3).fill(["'self'", hash('retry()')]),
    );
  });

  it('allows inline event handlers by their hash only when the page has any', () => {
    const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
    const withHandler = appPolicy(settings, ['<img src="a.png" onerror="this.style.visibility=&quot;hidden&quot;">']);
    // The hash is taken over the decoded attribute value, with &quot; turned into a quotation
    // mark, because that is the text the browser hashes.
    expect(directive(withHandler, 'script-src')).toEqual(["'self'", "'unsafe-hashes'", hash('this.style.visibility="hidden"')]);
    expect(directive(appPolicy(settings, ['<p>no scripts</p>']), 'script-src')).toEqual(["'self'"]);
  });

  it('connects to every server a build setting names', () => {
    // Hosts are picked by the "ServerUrl" ending of the key, so a new server setting reaches
    // connect-src without a change to reachedHosts.
    const more = { ...settings, webAdServerUrl: 'https://ads.example/v1' } as BuildSettings;
    expect(reachedHosts(more).connect).toContain('https://ads.example');
  });

  it('writes a _headers file whose framed documents replace the policy of every page', () => {
    const text = headersFile(hostingRules(settings, { pageHtml: ['<script>a()</script>'] }));
    expect(text.split('\n\n').map((block) => block.split('\n')[0])).toEqual([
      '/*',
      '/player.html',
      '/player',
      '/assets/assets/web/*',
      '/_expo/static/*',
      '/assets/*',
      '/offline-media-*',
      '/sw.js',
    ]);
    expect(text).toContain('  X-Content-Type-Options: nosniff\n  Referrer-Policy: no-referrer');
    // The player at its clean address too, where hosts that redirect `.html` serve it.
    for (const path of ['/player.html', '/player']) expect(text).toContain(`${path}\n  ! Content-Security-Policy\n  Content-Security-Policy: default-src 'self';`);
    // This is the last block, so the line break after no-cache is the file's closing one.
    expect(text).toContain('/sw.js\n  Cache-Control: no-cache\n');
    expect(text).toContain('/_expo/static/*\n  Cache-Control: public, max-age=31536000, immutable\n');
  });
});

describe('CONTENT_HASHED', () => {
  // Names as `expo export -p web` and the export's last step write them.
  it.each([
    ['_expo/static/js/web/index-e4c6f3badd094186e58dded813e987d8.js', true],
    ['_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js', true],
    ['_expo/static/css/web-1a2b3c4d5e6f708192a3b4c5d6e7f809.css', true],
    ['assets/assets/fonts/Lato_700Bold.3e4ae774f01382af8191812c052b20ed.woff2', true],
    ['assets/node_modules/@react-navigation/elements/lib/module/assets/clear-icon.c94f6478e7ae0cdd9f15de1fcb9e5e55@2x.png', true],
    ['assets/assets/web/pebble_load_error.e2807524933edd880f4195f3271a6d11.html', true],
    ['offline-media-3f2a9c0d1e4b5a6c7d8e.js', true],
    ['index.html', false],
    ['player.js', false],
    ['sw.js', false],
    ['manifest.webmanifest', false],
    ['icons/icon-192.png', false],
    ['website_1626321969_e2785cf2d4.html', false],
  ])('%s: %s', (name, hashed) => {
    expect(CONTENT_HASHED.test(name)).toBe(hashed);
  });
});
