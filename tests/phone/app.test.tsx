// The whole app started on a phone: src/app/main.tsx under the iOS and the Android Jest presets
// (one run each, see jest.config.js), with recording stand-ins for the SDKs that ship no Jest
// mock (phoneStandIns.ts says which order each follows and where it comes from). The test does
// what a viewer does: it waits for the dashboard, reads and closes the launch notice, opens an
// episode from its tile, goes back, and starts the app a second time on the same installation.
// Each start is a fresh module registry, as a new process is; the installation's stored data
// and the SDKs' answers live on the `Phone`.
import { Platform } from 'react-native';

import type * as Rtl from '@testing-library/react-native';

import { becomeActive, newPhone, PHONE_INSETS, relaunch, type Phone } from './phoneStandIns';

const mockPhone: Phone = newPhone(Platform.OS === 'ios' ? 'ios' : 'android');

jest.mock('react-native-safe-area-context', () => jest.requireActual('./phoneStandIns').safeAreaModule(mockPhone));
jest.mock('expo-constants', () => jest.requireActual('./phoneStandIns').constantsModule(mockPhone));
jest.mock('@react-native-async-storage/async-storage', () => jest.requireActual('./phoneStandIns').asyncStorageModule(mockPhone));
jest.mock('react-native/Libraries/AppState/AppState', () => jest.requireActual('./phoneStandIns').appStateModule(mockPhone));
jest.mock('react-native-google-mobile-ads', () => jest.requireActual('./phoneStandIns').googleMobileAdsModule(mockPhone));
jest.mock('react-native-onesignal', () => jest.requireActual('./phoneStandIns').oneSignalModule(mockPhone));
jest.mock('expo-tracking-transparency', () => jest.requireActual('./phoneStandIns').trackingTransparencyModule(mockPhone));
jest.mock('react-native-webview', () => jest.requireActual('./phoneStandIns').webViewModule(mockPhone));
// Android's API level, which decides whether the phone gets ads at all.
jest.mock('expo-device', () => ({ platformApiLevel: 35 }));

jest.setTimeout(60_000);

/** One start of the app: a new process with its own modules, rendering what main() registers. */
async function startApp(): Promise<{ rtl: typeof Rtl; unmount: () => void }> {
  jest.resetModules();
  const rtl = jest.requireActual<typeof Rtl>('@testing-library/react-native/pure');
  const { AppRegistry } = jest.requireActual<typeof import('react-native')>('react-native');
  const react = jest.requireActual<typeof import('react')>('react');
  let Root: React.ComponentType | null = null;
  jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((key, provider) => {
    Root = provider() as React.ComponentType;
    return key;
  });
  const { main } = jest.requireActual<typeof import('../../src/app/main')>('../../src/app/main');
  main();
  if (!Root) throw new Error('main() registered no root component');
  const view = rtl.render(react.createElement(Root));
  return { rtl, unmount: view.unmount };
}

/** Lets the app's timers and promises run: the SDKs answer, frames are drawn. */
async function settle(rtl: typeof Rtl, ms = 100): Promise<void> {

  for (let i = 0; i < 10; i++) {

    await rtl.act(async () => {
      jest.advanceTimersByTime(ms / 10);
      await Promise.resolve();
    });
  }
}

/** Every screen on the stack keeps its app bar, content and banner inside the side and bottom insets. */
function expectScreensInsideInsets(rtl: typeof Rtl, insets: { left: number; right: number; bottom: number }) {
  const { StyleSheet } = jest.requireActual<typeof import('react-native')>('react-native');
  const frames = rtl.screen.getAllByTestId('screen-insets', { includeHiddenElements: true });
  expect(frames.length).toBeGreaterThan(0);
  for (const frame of frames) {
    expect(StyleSheet.flatten(frame.props.style)).toMatchObject({ marginLeft: insets.left, marginRight: insets.right, marginBottom: insets.bottom });
  }
}

beforeEach(() => {
  jest.useFakeTimers({ advanceTimers: false });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe(`the whole app on ${mockPhone.platform}`, () => {
  it('starts on the dashboard with the launch notice, asks for notifications after it, opens an episode and comes back; a second start shows no notice, asks nothing again and shows an interstitial before an episode', async () => {
    const first = await startApp();
    const { screen, fireEvent } = first.rtl;
    await settle(first.rtl);
    if (mockPhone.platform === 'ios') {
      // Launching: no tracking prompt yet, nor the ads SDK.
      expect(mockPhone.calls.filter((c) => c.startsWith('tracking') || c === 'ads: initialize')).toEqual([]);
      becomeActive(mockPhone);
      await settle(first.rtl);
    }
    await settle(first.rtl, 1000);

    // The dashboard's tiles, and the launch notice over them.
    expect(screen.getAllByTestId('dashboard-tile').length).toBeGreaterThan(0);
    expectScreensInsideInsets(first.rtl, mockPhone.insets);
    expect(screen.getByText('Launch notice')).toBeTruthy();
    expect(mockPhone.calls).not.toContainEqual(expect.stringMatching(/^push: permission prompt/));

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await settle(first.rtl, 2000);
    expect(screen.queryByText('Launch notice')).toBeNull();
    expect(mockPhone.calls).toContain('push: permission prompt (fallback to settings: false)');
    expect(mockPhone.notificationsGranted).toBe(true);

    // The SDKs in the order the phone asked them.
    const order = mockPhone.calls.filter((c) => !c.startsWith('push: permission'));
    if (mockPhone.platform === 'ios') expect(order.indexOf('tracking: prompt shown')).toBeLessThan(order.indexOf('ads: initialize'));
    expect(order).not.toContain('tracking: asked while inactive, no prompt');
    expect(order.indexOf('consent: update')).toBeGreaterThanOrEqual(0);
    expect(order.indexOf('consent: update')).toBeLessThan(order.indexOf('ads: initialize'));
    expect(order.findIndex((c) => c.startsWith('ads: load interstitial'))).toBeGreaterThan(order.indexOf('consent: update'));

    // An episode from its tile: no ad was loaded yet (the first load found no fill), so it opens at once.
    const tile = screen.getAllByTestId('dashboard-tile')[0];
    const title = tile.props.accessibilityLabel as string;
    fireEvent.press(tile);
    await settle(first.rtl, 1000);
    expect(screen.getByTestId('system-web-view')).toBeTruthy();
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    expect(mockPhone.webView).not.toBeNull();
    expectScreensInsideInsets(first.rtl, mockPhone.insets);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle(first.rtl, 1000);
    expect(screen.queryByTestId('system-web-view')).toBeNull();
    expect(screen.getAllByTestId('dashboard-tile').length).toBeGreaterThan(0);
    first.unmount();

    // A second start on the same installation, the phone turned to landscape.
    relaunch(mockPhone);
    mockPhone.insets = PHONE_INSETS[mockPhone.platform].landscape;
    const second = await startApp();
    await settle(second.rtl);
    if (mockPhone.platform === 'ios') becomeActive(mockPhone);
    await settle(second.rtl, 2000);
    expect(second.rtl.screen.getAllByTestId('dashboard-tile').length).toBeGreaterThan(0);
    expect(second.rtl.screen.queryByText('Launch notice')).toBeNull();
    expectScreensInsideInsets(second.rtl, mockPhone.insets);
    expect(mockPhone.calls).not.toContainEqual(expect.stringMatching(/^push: permission prompt/));

    // The interstitial loaded ahead fills, and the next opening shows it first.
    const ad = mockPhone.interstitials.find((i) => /1033173712/.test(i.unitId)) ?? mockPhone.interstitials[0];
    await second.rtl.act(async () => ad.fill());
    second.rtl.fireEvent.press(second.rtl.screen.getAllByTestId('dashboard-tile')[0]);
    await settle(second.rtl, 1000);
    expect(mockPhone.calls).toContain(`ads: show interstitial ${ad.unitId}`);
    expect(second.rtl.screen.queryByTestId('system-web-view')).toBeNull();
    await second.rtl.act(async () => ad.close());
    await settle(second.rtl, 1000);
    expect(second.rtl.screen.getByTestId('system-web-view')).toBeTruthy();
    expectScreensInsideInsets(second.rtl, mockPhone.insets);

    // The About screen, through its app-bar action, inside the insets too.
    second.rtl.fireEvent.press(second.rtl.screen.getAllByRole('button', { name: 'About' })[0]);
    await settle(second.rtl, 1000);
    expect(second.rtl.screen.getAllByText(/^VERSION /).length).toBeGreaterThan(0);
    expectScreensInsideInsets(second.rtl, mockPhone.insets);
    second.unmount();
  });
});
