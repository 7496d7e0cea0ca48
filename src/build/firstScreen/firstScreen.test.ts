import type { ActivityTile, AppConfig, DashboardActivity, DashboardElement, DashboardPage, LinkCard } from '../../config/records';
import { buildCatalogue } from '../../config/shippedCatalogue';
import { DEFAULT_BUILD_SETTINGS } from '../../config/buildSettings';
import { TEST_SAMPLE_MEDIA, shippedTestConfig } from '../../config/testConfig';
import { FakeClock } from '../../platform/clock/fakeClock';
import { FakeFrameScheduler } from '../../platform/clock/frameScheduler';
import { screenThemeFor } from '../../ui/theme/screenTheme';
import { benchSeriesTable } from '../../config/benchCatalogue';
import { dashboardElements } from '../../features/dashboard/elements';
import { FirstScreenDocumentError, withFirstScreen } from './firstScreenDocument';
import { type FirstScreenPage, handOverFirstScreen } from '../../ui/firstScreen/firstScreenHandover';
import { firstScreenMarkup, routeHref } from './firstScreenMarkup';

function dashboardPageOf(config: AppConfig): DashboardPage {
  const page = config.pages.find((p) => p.kind === 'dashboard');
  if (page?.kind !== 'dashboard') throw new Error('no dashboard page');
  return page;
}

function markupOf(config: AppConfig, dashboard = dashboardPageOf(config).activity, log: (m: string) => void = () => {}) {
  return firstScreenMarkup({
    config,
    dashboard,
    theme: screenThemeFor(config, dashboard),
    imageUrl: (path) => `/assets/${path.split('/').pop()}`,
    fontUrl: (face) => `/fonts/${face}.woff2`,
    log,
  });
}

/** The opening tags of every element with the attribute, in document order. */
const tagsWith = (html: string, attribute: string) => html.match(new RegExp(`<[a-z0-9]+[^>]*\\b${attribute}[^>]*>`, 'g')) ?? [];

describe('firstScreenMarkup', () => {
  const shipped = shippedTestConfig();
  const markup = markupOf(shipped);

  test('draws the header, the first headings and tiles as links to their episodes, labelled for screen readers', () => {
    // The same page structure as the app: the header is the banner, the content the main region.
    expect(markup.body).toMatch(/<header class="pp-header"[^>]*>.*<\/header><main>.*<\/main>/s);
    expect(markup.body).toContain('<h1 class="pp-text pp-title"');
    expect(markup.body).toMatch(/>Pebble Parade<\/h1>/);
    expect(markup.body).toMatch(/<a class="pp-icon" href="\/about" aria-label="About">/);
    for (const heading of ['Pebble Rabbit', 'Oscar Video']) expect(markup.body).toContain(`>${heading}</h2>`);
    const tiles = tagsWith(markup.body, 'data-testid="dashboard-tile"');
    expect(tiles.length).toBe(markup.tiles);
    expect(tiles[0]).toMatch(/^<a class="pp-tile" href="\/website_[^"]+" data-testid="dashboard-tile" aria-label="Rabbit Epsd 1"/);
    // Captions are drawn, not read: the tile's label says it once.
    expect(markup.body).toMatch(/class="pp-caption" aria-hidden="true"/);
  });

  test('only the faces it draws are declared, preloaded and listed for the hand-over', () => {
    expect(markup.head).toContain('@font-face{font-family:"Lato_700Bold";src:url("/fonts/Lato_700Bold.woff2") format("woff2")');
    expect(markup.head).toContain('as="font" type="font/woff2" crossorigin');
    expect(markup.head).toContain('font-family:"MaterialIcons"');
    expect(markup.head).not.toContain('Roboto_300Light');
    expect(markup.head.match(/rel="preload"[^>]*as="font"/g)).toHaveLength(2);
    expect(markup.body).toMatch(/data-faces="(Lato_700Bold MaterialIcons|MaterialIcons Lato_700Bold)"/);
  });

  test('what it draws is bounded by the screen, not the catalogue', () => {
    const big = buildCatalogue(DEFAULT_BUILD_SETTINGS, TEST_SAMPLE_MEDIA, benchSeriesTable(10000));
    const bigMarkup = markupOf(big);
    expect(bigMarkup.tiles).toBe(markup.tiles);
    expect(markup.tiles).toBeGreaterThanOrEqual(8);
    expect(markup.tiles).toBeLessThan(30);
    expect(bigMarkup.body.length).toBeLessThan(markup.body.length * 1.2);
  });

  describe('configured text and addresses cannot change the page', () => {
    const base = shippedTestConfig();
    const page = dashboardPageOf(base);
    const tile = dashboardElements(base, page.activity).find((e): e is ActivityTile => e.kind === 'activityTile')!;
    const link = dashboardElements(base, page.activity).find((e): e is LinkCard => e.kind === 'linkCard')!;
    const hostile = '<img src=x onerror=alert(1)>"\'&';
    const elements: Record<string, DashboardElement> = {
      a: { ...tile, title: hostile, subtitle: '</span><script>alert(2)</script>', activity: { ...tile.activity, routeId: '//evil.example/x' } },
      b: { ...link, linkUrl: 'javascript:alert(3)' },
      c: { ...link, linkUrl: 'https://example.com/?q="><script>' },
    };
    const dashboard: DashboardActivity = {
      ...page.activity,
      title: '</h1><script>alert(4)</script>',
      cards: Object.keys(elements).map((key) => ({ routeId: page.activity.routeId, key })),
    };
    const pages = base.pages.map((p) => (p === page ? { ...page, activity: dashboard, tiles: new Map(Object.entries(elements)) } : p));
    const { body } = markupOf({ ...base, pages }, dashboard);

    test.each([
      ['no script but the address guard', () => expect(body.match(/<script/g)).toHaveLength(1)],
      ['no element from a title', () => expect(body).not.toContain('<img src=x')],
      ['titles are shown as text', () => expect(body).toContain('&lt;img src=x onerror=alert(1)&gt;&quot;&#39;&amp;')],
      ['an odd route id stays one path on this site', () => expect(body).toContain('href="/evil.example%2Fx"')],
      ['a link card that is not a web address gets no link', () => expect(body).toMatch(/<span class="pp-tile" role="link" aria-disabled="true"/)],
      ['a web address keeps its quotes escaped', () => expect(body).toContain('href="https://example.com/?q=&quot;&gt;&lt;script&gt;" target="_blank" rel="noopener noreferrer"')],
    ])('%s', (_name, check) => check());
  });

  test('a picture or font the export lacks is logged; the tile keeps its colour', () => {
    const log = jest.fn();
    const result = firstScreenMarkup({
      config: shipped,
      dashboard: dashboardPageOf(shipped).activity,
      theme: screenThemeFor(shipped, dashboardPageOf(shipped).activity),
      imageUrl: () => null,
      fontUrl: () => null,
      log,
    });
    expect(result.body).not.toContain('<img');
    expect(result.head).not.toContain('@font-face');
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^First screen: no exported file for the image "downloaded_assets\//));
    expect(log).toHaveBeenCalledWith('First screen: no exported file for the font "Lato_700Bold"; its text draws in the default font');
  });

  test('routeHref keeps ordinary route ids as they are', () => {
    expect(routeHref('/website_1626321969_e2785cf2d4')).toBe('/website_1626321969_e2785cf2d4');
  });
});

describe('withFirstScreen', () => {
  const page = [
    '<!DOCTYPE html><html><head><title>x</title></head>',
    '<body><div id="root"></div>',
    '<script src="/_expo/a.js" defer></script>',
    '<script src="/_expo/b.js" defer></script>',
    '</body></html>',
  ].join('\n');
  const markup = { head: '<style id="s"></style>', body: '<div id="first-screen"></div>' };

  test('puts the screen in front of the root and starts the scripts itself, in their order', () => {
    const out = withFirstScreen(page, markup);
    expect(out.indexOf('<style id="s">')).toBeLessThan(out.indexOf('</head>'));
    expect(out.indexOf('<div id="first-screen">')).toBeLessThan(out.indexOf('<div id="root">'));
    expect(out).not.toMatch(/<script src=/);
    expect(out.indexOf('<link rel="preload" href="/_expo/a.js" as="script">')).toBeLessThan(out.indexOf('href="/_expo/b.js"'));
    expect(out).toContain('var scripts=["/_expo/a.js","/_expo/b.js"]');
    expect(out.lastIndexOf('<script>')).toBeGreaterThan(out.indexOf('<div id="root">'));
  });

  test('a page that has its first screen already is left as it is', () => {
    const once = withFirstScreen(page, markup);
    expect(withFirstScreen(once, markup)).toBe(once);
  });

  test.each([
    ['no scripts', '<html><head></head><body></body></html>'],
    ['no body', '<html><head></head><script src="/a.js"></script></html>'],
  ])('refuses a page with %s', (_name, broken) => {
    expect(() => withFirstScreen(broken, markup)).toThrow(FirstScreenDocumentError);
  });
});

describe('handOverFirstScreen', () => {
  function setUp({ present = true, drawn = false, offset = 0 } = {}) {
    const frames = new FakeFrameScheduler();
    const clock = new FakeClock();
    const state = { present, drawn, removed: 0 };
    const page: FirstScreenPage = {
      present: () => state.present,
      scrollOffset: () => offset,
      appDrawn: () => state.drawn,
      remove: () => {
        state.removed++;
        state.present = false;
      },
    };
    const kept: number[] = [];
    const done = { count: 0 };
    const cancel = handOverFirstScreen(page, {
      frames,
      clock,
      keepScroll: (o) => kept.push(o),
      limitMs: 1000,
      onDone: () => done.count++,
    });
    const drawFrames = (n: number, ms = 16) => {
      for (let i = 0; i < n; i++) {
        clock.advance(ms);
        frames.drawFrame();
      }
    };
    return { frames, state, kept, cancel, drawFrames, done };
  }

  test('without a first screen nothing waits', () => {
    expect(setUp({ present: false }).frames.waiting).toBe(0);
  });

  test('waits two frames and for the app to draw, then removes it a frame later', () => {
    const { state, drawFrames } = setUp();
    drawFrames(5);
    expect(state.removed).toBe(0);
    state.drawn = true;
    drawFrames(1);
    expect(state.removed).toBe(0);
    drawFrames(1);
    expect(state.removed).toBe(1);
  });

  test('an app already drawn still shows for two frames first', () => {
    const { state, drawFrames } = setUp({ drawn: true });
    drawFrames(2);
    expect(state.removed).toBe(0);
    drawFrames(1);
    expect(state.removed).toBe(1);
  });

  test('goes at the limit when the app never reports its fonts and pictures', () => {
    const { state, drawFrames } = setUp();
    drawFrames(10, 90);
    expect(state.removed).toBe(0);
    drawFrames(3, 90);
    expect(state.removed).toBe(1);
  });

  test('the viewer\'s scroll offset is carried over before it goes', () => {
    const { state, kept, drawFrames } = setUp({ drawn: true, offset: 640 });
    drawFrames(2);
    expect(kept).toEqual([640]);
    expect(state.removed).toBe(0);
    drawFrames(1);
    expect(state.removed).toBe(1);
  });

  test('a dashboard that goes away first cancels it', () => {
    const { state, cancel, drawFrames, done } = setUp({ drawn: true });
    drawFrames(1);
    cancel();
    drawFrames(5);
    expect(state.removed).toBe(0);
    expect(done.count).toBe(0);
  });

  describe('says once when the dashboard stands alone', () => {
    test('at once, without a first screen', () => {
      expect(setUp({ present: false }).done.count).toBe(1);
    });

    test('in the frame the first screen goes, not before', () => {
      const { drawFrames, done } = setUp({ drawn: true });
      drawFrames(2);
      expect(done.count).toBe(0);
      drawFrames(3);
      expect(done.count).toBe(1);
    });

    test('when a tap on the first screen removed it meanwhile', () => {
      const { state, drawFrames, done } = setUp();
      drawFrames(1);
      state.present = false;
      drawFrames(3);
      expect(done.count).toBe(1);
    });
  });
});
