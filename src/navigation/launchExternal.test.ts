/*
 * Checks the way out of the app from the gate to the platform. `launchExternal` runs against fake
 * launchers to fix the order of gate, can-open and open, and which outcomes count as failures.
 * Further suites cover the options derived from an address, the browser's launcher, and the iOS
 * sheet, which allows one page at a time and reports its failures apart from the launch.
 */
import { createGuardedZone } from '../platform/crashReporter/guardedZone';
import { FakeCrashReporter } from '../platform/crashReporter/fakeCrashReporter';
import { FakeUrlLauncher } from '../platform/urlLauncher/fakeUrlLauncher';
import { safariSheet } from '../platform/urlLauncher/safariSheet';
import { launchOptionsFor, uriScheme } from '../platform/urlLauncher/urlLauncher';
import { createUrlLauncher as createWebLauncher } from '../platform/urlLauncher/urlLauncherAdapter.web';
import { launchExternal } from './launchExternal';

describe('launchExternal', () => {
  // The space in the subject must arrive unencoded in both calls. No gate is passed here, so the
  // default from `exitGate()` has to let the launch through before the launcher is reached.
  it('asks can-open, then opens the address unchanged with the fixed options', async () => {
    const launcher = new FakeUrlLauncher();
    await launchExternal('mailto:hello@example.com?subject=Hi there', launcher);
    expect(launcher.calls).toEqual([
      { op: 'canOpen', url: 'mailto:hello@example.com?subject=Hi there' },
      {
        op: 'open',
        url: 'mailto:hello@example.com?subject=Hi there',
        options: {
          forceWebView: false,
          enableJavaScript: false,
          enableDomStorage: false,
          universalLinksOnly: false,
          headers: {},
          forceSafariVC: false,
        },
      },
    ]);
  });

  it('fails with the text itself and opens nothing when no app can open the address', async () => {
    const launcher = new FakeUrlLauncher(() => false);
    // The rejection is the string itself, not an Error, so `toBe` compares the text directly.
    // Wrapping it in an Error would break this check.
    await expect(launchExternal('tel:+15551234', launcher)).rejects.toBe('Could not launch tel:+15551234');
    expect(launcher.calls.map((c) => c.op)).toEqual(['canOpen']);
  });

  // With the gate left closed not even can-open is asked, and the promise resolves, so callers
  // can't tell a refusal from a launch except by the log line.
  it.each([
    ['passed', true, ['gate', 'canOpen', 'open']],
    ['left closed', false, ['gate']],
  ])('behind the parental gate, %s: asked before the launcher, and a closed gate opens nothing without failing', async (_name, passes, seen) => {
    const order: string[] = [];
    const launcher = new FakeUrlLauncher();
    const gate = async () => {
      order.push('gate');
      return passes;
    };
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      await expect(launchExternal('mailto:hello@example.com', launcher, gate)).resolves.toBeUndefined();
      expect([...order, ...launcher.calls.map((c) => c.op)]).toEqual(seen);
      if (!passes) expect(log).toHaveBeenCalledWith('Parental gate not passed; mailto:hello@example.com not opened');
    } finally {
      log.mockRestore();
    }
  });

  it('completes even when the platform refuses the open request', async () => {
    // The address can be opened but the open request answers false. `launchExternal` awaits that
    // answer and ignores it, so nothing is thrown.
    await expect(launchExternal('https://example.com', new FakeUrlLauncher(() => true, false))).resolves.toBeUndefined();
  });

  it('passes the launcher’s own errors through unchanged', async () => {
    const broken = new Error('no launcher service');
    // The rejection of can-open ends the launch before `open` is reached, and the very same error
    // object comes out, not a copy or the "Could not launch" text.
    const launcher = { canOpen: () => Promise.reject(broken), open: jest.fn() };
    await expect(launchExternal('https://example.com', launcher)).rejects.toBe(broken);
    expect(launcher.open).not.toHaveBeenCalled();
  });

  it('ends, unawaited, in the guarded zone and crash reporting', async () => {
    const reporter = new FakeCrashReporter();
    const lines: string[] = [];
    const zone = createGuardedZone(reporter, (line) => lines.push(line));
    // What the uncaught-rejection hook does with a launch nobody waits for.
    const onUnhandled = (reason: unknown) => zone.report(reason);
    // The thrown value is a bare string, yet the reporter must receive something whose `message`
    // is that text, while the log line gets its own prefix.
    await launchExternal('market://details?id=x', new FakeUrlLauncher(() => false)).catch(onUnhandled);
    expect(lines).toEqual(['Uncaught error: Could not launch market://details?id=x']);
    expect(reporter.captured.map((c) => String((c.error as Error).message))).toEqual([
      'Could not launch market://details?id=x',
    ]);
  });
});

describe('launch options', () => {
  // The scheme alone decides, whatever its case and despite leading blanks. It has to match as a
  // whole: `httpsx` starts with `https` but stays outside the Safari view, as does an address
  // without a scheme.
  it.each([
    ['https://example.com', true],
    ['HTTPS://EXAMPLE.COM/x', true],
    ['http://example.com', true],
    ['  https://example.com', true],
    ['mailto:a@b.c', false],
    ['market://details?id=x', false],
    ['httpsx://example.com', false],
    ['example.com', false],
  ])('%s opens in the Safari view on iOS: %s', (url, safari) => {
    expect(launchOptionsFor(url).forceSafariVC).toBe(safari);
  });

  it('reads the scheme after URI parsing rules', () => {
    // The scheme comes back in lower case, so callers can compare it directly; a path without one
    // gives null rather than an empty string.
    expect(uriScheme('SMS:123')).toBe('sms');
    expect(uriScheme('/about')).toBeNull();
  });
});

describe('browser launcher', () => {
  // A well-formed address is not enough here: app schemes such as `market` are refused, and text
  // that is no URL answers false instead of throwing.
  it.each([
    ['https://example.com', true],
    ['http://example.com', true],
    ['mailto:a@b.c', true],
    ['tel:123', true],
    ['sms:123', true],
    ['market://details?id=x', false],
    ['quilletv3://website_1', false],
    ['not a url', false],
  ])('can open %s: %s', async (url, openable) => {
    await expect(createWebLauncher().canOpen(url)).resolves.toBe(openable);
  });
});

describe('the Safari view on iOS', () => {
  // openBrowserAsync as expo-web-browser's iOS module answers it: pending while the sheet is
  // up, then { type: 'cancel' } when the user taps Done.
  function sheetSdk() {
    const shown: string[] = [];
    // Each presented sheet leaves a resolver here, and `done` settles the oldest one. Until then
    // its promise stays pending, just as while the sheet is on screen.
    const closers: (() => void)[] = [];
    const present = (url: string) => {
      shown.push(url);
      return new Promise<{ type: string }>((resolve) => closers.push(() => resolve({ type: 'cancel' })));
    };
    return { present, shown, done: () => closers.shift()?.() };
  }

  it('completes the launch once asked, ignores a tap while the sheet is up, and opens again after Done', async () => {
    const sdk = sheetSdk();
    const failures: unknown[] = [];
    const sheet = safariSheet(sdk.present, (error) => failures.push(error));
    const launcher = { canOpen: async () => true, open: async (url: string) => sheet.open(url) };
    await expect(launchExternal('https://example.com/a', launcher)).resolves.toBeUndefined();
    // The tap on `/b` resolves like any launch although no sheet is shown for it, because the
    // answer of `open` is not checked. It is dropped, not queued: after Done only `/c` follows.
    await expect(launchExternal('https://example.com/b', launcher)).resolves.toBeUndefined();
    expect(sdk.shown).toEqual(['https://example.com/a']);
    sdk.done();
    // The sheet learns of its closing through a promise, so a turn has to pass before it accepts
    // another address.
    await new Promise((resolve) => setImmediate(resolve));
    await launchExternal('https://example.com/c', launcher);
    expect(sdk.shown).toEqual(['https://example.com/a', 'https://example.com/c']);
    expect(failures).toEqual([]);
  });

  it('hands a failure of the sheet to the given handler and is free again', async () => {
    const failures: unknown[] = [];
    let calls = 0;
    const sheet = safariSheet(() => {
      calls++;
      return Promise.reject(new Error('The provided URL is not valid.'));
    }, (error) => failures.push(error));
    // `open` answers true because the sheet was asked for; the rejection arrives only later,
    // through the handler.
    expect(sheet.open('https://exa mple.com')).toBe(true);
    await new Promise((resolve) => setImmediate(resolve));
    expect(failures).toEqual([new Error('The provided URL is not valid.')]);
    // A failed sheet must release its hold just as a closed one does. Otherwise this second open
    // would be ignored and `calls` would stay at 1.
    expect(sheet.open('https://example.com')).toBe(true);
    expect(calls).toBe(2);
  });
});
