// The About screen, reached from the dashboard's About action, at phone and desktop sizes.
import { join } from 'node:path';

import { expect } from '@playwright/test';

import { skipLaunchNotice, waitForApp } from './helpers.mjs';
import { test } from './fixtures.mjs';

const PHONE = { width: 412, height: 915 };
const DESKTOP = { width: 1280, height: 800 };

async function openDashboard(context, page, baseUrl) {
  // This comes before the first navigation; otherwise the launch notice would be waiting with its
  // OK button.
  await skipLaunchNotice(context);
  await page.goto(baseUrl);
  await waitForApp(page);
  await page.getByRole('button', { name: 'About' }).first().waitFor({ timeout: 20000 });
}

/** The About action of the screen on top (earlier screens stay in the page, hidden). */
const topAction = (page, name) => page.getByRole('button', { name, exact: true }).last();

/**
 * The version text is waited for first because isVisible answers at once without waiting. The last
 * match is taken since an earlier About screen may still be in the page.
 */
async function expectAboutTexts(page) {
  await page.getByText('VERSION 2.0.10 / 1.1.0').last().waitFor({ timeout: 10000 });
  for (const text of ['Pebble Parade', "DEVELOPER'S PAGE (AD)"]) {
    if (!(await page.getByText(text, { exact: true }).last().isVisible())) throw new Error(`"${text}" is not shown`);
  }
  if (!(await topAction(page, 'Back').isVisible())) throw new Error('no back button on the About screen');
}

async function waitForPath(page, suffix) {
  // The function runs in the browser and cannot see test variables, so the suffix is passed as an
  // argument.
  await page.waitForFunction((s) => location.pathname.endsWith(s), suffix, { timeout: 10000 });
}

async function aboutRoundTrip({ page, context, baseUrl, screenshotDir }, size) {
  await openDashboard(context, page, baseUrl);
  // The starting path is remembered so the last step back can be checked against it.
  const home = new URL(page.url()).pathname;
  await page.screenshot({ path: join(screenshotDir, `about-${size}-dashboard.png`) });
  await topAction(page, 'About').click();
  await waitForPath(page, '/about');
  await expectAboutTexts(page);
  await page.screenshot({ path: join(screenshotDir, `about-${size}-about.png`) });

  // The About action on the About screen pushes a second one; back returns to the first.
  await topAction(page, 'About').click();
  // A covered screen stays in the document, so counting the labelled elements shows the stack: two
  // after the push, one again after going back.
  await page.waitForFunction(() => document.querySelectorAll('[aria-label="DEVELOPER\'S PAGE (AD)"]').length === 2);
  await topAction(page, 'Back').click();
  await page.waitForFunction(() => document.querySelectorAll('[aria-label="DEVELOPER\'S PAGE (AD)"]').length === 1);
  await waitForPath(page, '/about');
  await topAction(page, 'Back').click();
  await waitForPath(page, home);
  // Waits for removal from the document, since a merely hidden About screen would still be on the
  // stack.
  await page.getByText('VERSION 2.0.10 / 1.1.0').waitFor({ state: 'detached', timeout: 10000 });
}

test.describe(() => {
  test.use({ viewport: PHONE });
  test('phone: About from the dashboard, a second About from its own action, back twice', async ({ page, context, baseUrl, errors, screenshotDir, browser }) => {
    const ctx = { page, context, baseUrl, errors, screenshotDir, browser };
    await aboutRoundTrip(ctx, 'phone');
  });
});

test.describe(() => {
  test.use({ viewport: DESKTOP });
  test('desktop: the app is a centred phone-width column and the About round trip works', async ({ page, context, baseUrl, errors, screenshotDir, browser }) => {
    const ctx = { page, context, baseUrl, errors, screenshotDir, browser };
    await aboutRoundTrip(ctx, 'desktop');
    const box = await ctx.page.getByTestId('app-column').boundingBox();
    // The centre may be off by one pixel: a 480-wide column should start at x = 400, as 400 + 240
    // = 640, half the window. The height must match exactly, and a null box means the column is
    // not visible.
    if (!box || box.width > 480 || Math.abs(box.x + box.width / 2 - DESKTOP.width / 2) > 1 || box.height !== DESKTOP.height) {
      throw new Error(`app column is ${JSON.stringify(box)}`);
    }
  });
});

test.describe(() => {
  // This message also appears in the stub and in the console predicate below, so the three must
  // change together.
  test.use({ viewport: PHONE, expectedPageErrors: ['new tabs are blocked'] });
  test('a failed launch from the developer-page button reaches crash reporting', async ({ page, context, baseUrl }) => {
    // The browser refuses the new tab: the launcher's own error passes through unhandled.
    await context.addInitScript(() => {
      // An init script runs before the page's own scripts, so the replacement is in place when the
      // app starts.
      window.open = () => {
        throw new Error('new tabs are blocked');
      };
    });
    // Collected from before the app opens, so that a failure can print the whole console output.
    const lines = [];
    page.on('console', (message) => lines.push(message.text()));
    await openDashboard(context, page, baseUrl);
    await topAction(page, 'About').click();
    await expectAboutTexts(page);
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // line logged during the click.
    const reported = page.waitForEvent('console', {
      predicate: (m) => m.text().startsWith('Uncaught error: Error: new tabs are blocked'),
      timeout: 5000,
    });
    await page.getByRole('link', { name: "DEVELOPER'S PAGE (AD)" }).click();
    await reported.catch(() => {
      throw new Error(`no crash-reporting line; console had:\n${lines.join('\n')}`);
    });
    await expectAboutTexts(page); // the screen stays as it was
  });
});

test.describe('a face the dashboard does not draw in', () => {
  test.use({ viewport: PHONE });
  // Serves both as the family name looked up in the page and as the start of the font file's name
  // in the blocked request.
  const FACE = 'Roboto_300Light';
  const faceStatus = (page) =>
    page.evaluate((family) => {
      // Stays "absent" when no such face is registered, which differs from a registered face that
      // is still "unloaded".
      let status = 'absent';
      document.fonts.forEach((face) => {
        // A family name may be reported with quotes around it, so one is stripped from each end
        // before comparing.
        if (face.family.replace(/^["']|["']$/g, '') === family) status = face.status;
      });
      return status;
    }, FACE);

  test('is fetched when the About screen first draws in it', async ({ page, context, baseUrl }) => {
    await openDashboard(context, page, baseUrl);
    // Without this check, a face already loaded by the dashboard would let the test pass.
    expect(await faceStatus(page)).toBe('absent');
    await topAction(page, 'About').click();
    await expectAboutTexts(page);
    // Polled because the texts can show in the default font before the face has arrived.
    await expect.poll(() => faceStatus(page)).toBe('loaded');
  });

  test('that fails to load is logged, and the About screen still shows its texts', async ({ page, context, baseUrl }) => {
    // The route is set before the app opens so that no request slips past it; the wildcard allows
    // for extra characters between the face name and the extension.
    await context.route(`**/${FACE}*.woff2`, (route) => route.fulfill({ status: 404, body: '' }));
    // Listening starts before the app opens, so the ten seconds also cover the dashboard's start.
    const logged = page.waitForEvent('console', { predicate: (m) => m.text().startsWith(`Font ${FACE} could not be loaded`), timeout: 10000 });
    await openDashboard(context, page, baseUrl);
    await topAction(page, 'About').click();
    await expectAboutTexts(page);
    await logged;
  });
});
