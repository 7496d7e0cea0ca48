// The showcase build's first screen (search action, drawer): the same rendering of the app's
// own dashboard, handed over without a jump, its icons drawn before any script.
import { expect } from '@playwright/test';

import { test } from './fixtures.mjs';
import { expectAppBarIcons, expectSeamlessHandover, openWithoutScripts, WINDOWS } from './firstScreenChecks.mjs';
import { expectAccessible } from './showcase.mjs';

test('before any script runs it shows the dashboard with its drawer and search controls drawn', async ({ page, context, baseUrl, screenshotDir }) => {
  // The app never takes over here, so what is checked and photographed is the exported markup
  // alone.
  await openWithoutScripts(page, context, baseUrl);
  const header = page.locator('#first-screen [data-testid="dashboard-header"]');
  await expect(header.getByRole('button', { name: 'About', exact: true })).toBeVisible();
  await expectAppBarIcons(page);
  await page.screenshot({ path: `${screenshotDir}/first-screen-showcase-412x915.png` });
  await expectAccessible(page, '#first-screen');
});

// Each size gets a group of its own because test.use sets the viewport for a whole group and
// cannot be called inside a test.
for (const size of WINDOWS) {
  test.describe(`in a ${size.width}x${size.height} window`, () => {
    test.use({ viewport: size });
    test('the app takes over in place: the same picture, header and all', async ({ page, context, baseUrl, screenshotDir }) => {
      // Passing scroll: 0 compares the two pictures at the top of the page. The next test leaves
      // scroll out, so the helper's own default offset applies, and it needs a different file name
      // to keep both screenshots.
      await expectSeamlessHandover(page, context, baseUrl, { scroll: 0, screenshot: `${screenshotDir}/first-screen-showcase-${size.width}x${size.height}.png` });
    });
    test('the app takes over in place when the first screen was scrolled: the offset kept', async ({ page, context, baseUrl, screenshotDir }) => {
      await expectSeamlessHandover(page, context, baseUrl, { screenshot: `${screenshotDir}/first-screen-showcase-scrolled-${size.width}x${size.height}.png` });
    });
  });
}
