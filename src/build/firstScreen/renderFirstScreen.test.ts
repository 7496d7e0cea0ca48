/**
 * @jest-environment node
 */
// The export runs the entry in Node, without a window: so does this test.
import { basename } from 'node:path';

import { pageFor } from '../../config/lookups';
import type { DashboardActivity } from '../../config/records';
import { shippedTestConfig } from '../../config/testConfig';
import { loadFirstScreenRenderer } from './bundleFirstScreen';

// The real entry, bundled as the export bundles it, over the shipped catalogue.
describe('renderFirstScreen', () => {
  const config = shippedTestConfig();
  const dashboard = pageFor(config, config.homeRoute)!.activity as DashboardActivity;
  let rendered: ReturnType<Awaited<ReturnType<typeof loadFirstScreenRenderer>>>;
  // The test set-up gives every test a `window`; the export's Node process has none.
  const { window } = globalThis as { window?: unknown };
  afterAll(() => {
    (globalThis as { window?: unknown }).window = window;
  });
  beforeAll(async () => {
    delete (globalThis as { window?: unknown }).window;
    const render = await loadFirstScreenRenderer({ assetUrl: (file) => `/assets/${basename(file)}`, manifest: {} });
    rendered = render(config, dashboard);
  }, 60000);

  test("is the app's dashboard: banner, title, headings, the About control with its glyph, tiles as links", () => {
    const { html } = rendered;
    expect(html).toMatch(/<header role="banner"[^>]*data-testid="dashboard-header"/);
    expect(html).toMatch(/<h1 [^>]*>Pebble Parade<\/h1>/);
    for (const heading of ['Pebble Rabbit', 'Oscar Video']) expect(html).toMatch(new RegExp(`<h2 [^>]*>${heading}</h2>`));
    // The icon is drawn in its face, which the page declares: not an empty place.
    expect(html).toMatch(/aria-label="About"[^>]*>(?:<[^>]+>)*<div [^>]*style="font-family:MaterialIcons[^"]*">[^<]+<\/div>/);
    expect(html).toMatch(/<a [^>]*href="\/website_\d{10}_[0-9a-f]{10}"[^>]*aria-label="Rabbit Epsd 1"|<a [^>]*aria-label="Rabbit Epsd 1"[^>]*href="\/website_/);
    expect(html).toContain('src="/assets/rabbit-tile.jpg"');
    expect(rendered.faces.map((f) => f.name)).toEqual(expect.arrayContaining(['Lato_700Bold', 'MaterialIcons']));
    expect(rendered.css).toContain('[stylesheet-group=');
  });

  test('sizes its grid as shares of the width, so one render fits any window', () => {
    const { html } = rendered;
    // Two columns of square tiles: each cell half the row, the row as high as a cell.
    expect(html).toMatch(/left:0%;top:0%;width:50%;height:100%/);
    expect(html).toMatch(/left:50%;top:0%;width:50%;height:100%/);
    expect(html).toContain('aspect-ratio:2');
    // No cell or carousel sized in pixels of the width the render happened to assume.
    expect(html).not.toMatch(/width:(?:220|440)px|height:(?:220|206\.8)px/);
  });

  test("draws the launch notice as the app's dialog does: its title and message under the page's ids, its OK button, in the theme's face", () => {
    const { notice, css } = rendered;
    expect(notice).toMatch(/<h1 [^>]*id="first-screen-notice-title"[^>]*>Launch notice<\/h1>|<h1 id="first-screen-notice-title"[^>]*>Launch notice<\/h1>/);
    expect(notice).toMatch(/id="first-screen-notice-message"[^>]*>We use device identifiers/);
    expect(notice).toMatch(/role="button"[^>]*aria-label="OK"|aria-label="OK"[^>]*role="button"/);
    expect(notice).toContain('font-family:Lato_700Bold');
    // Its classes' rules are in the one sheet the page brings.
    const classes = [...notice.matchAll(/class="([^"]+)"/g)].flatMap((m) => m[1].split(' '));
    for (const name of classes.filter((c) => c.startsWith('r-'))) expect(css).toContain(`.${name}{`);
  });
});
