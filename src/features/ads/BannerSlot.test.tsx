/*
 * Checks how the banner slot picks, redraws and contains its banner. Each test pushes a unit into
 * the shared `bannerManager().units` before rendering, because the slot picks its banner on its
 * first render and keeps that choice. The activity then names the banner slots it allows, which
 * decides whether the unit can be used. Most cases use a hand-made unit; the consent case runs a
 * real AdMob unit over a fake SDK behind a gate.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { FakeAdMob } from '../../platform/adMob/fakeAdMob';
import type { AdMobBannerProps } from '../../platform/adMob/adMob';
import { bannerManager } from './adManagers';
import { AdRequestGate } from './adRequestGate';
import { AdMobBannerUnit } from './adMobBannerUnit';
import { gatedAdMob } from './gatedAdSdks';
import { episodeAllowing } from './adTestHarness';
import type { BannerAdUnit, BannerReadySwitch } from './adUnit';
import { BannerSlot } from './BannerSlot';

/**
 * Throws while rendering, which is what an error boundary catches; an error thrown in an event
 * handler would not reach it. The message reappears in the log line expected by the last test.
 */
function Exploding(): never {
  throw new Error('RNGoogleMobileAdsBannerView is not registered');
}

/**
 * The methods write to `unit` rather than `this`, and the same object is returned, so a test can
 * read `builds` and use `ready` after the slot has called `buildBanner`.
 */
function fakeUnit(view: () => React.ReactNode) {
  const unit = {
    builds: 0,
    ready: null as BannerReadySwitch | null,
    unitId: '000000000000000_000000000000000',
    slotName: () => 'facebookBanner' as const,
    needsConsent: () => false,
    initialize: async () => false,
    attach() {},
    onOpening() {},
    buildBanner(ready: BannerReadySwitch) {
      unit.builds++;
      unit.ready = ready;
      return view();
    },
  };
  return unit;
}

describe('BannerSlot', () => {
  afterEach(() => {
    // Empties the shared array in place; a unit left behind could be picked by the next test.
    bannerManager().units.length = 0;
  });

  it('redraws when its banner has loaded without picking or building a new one', () => {
    const unit = fakeUnit(() => <Text>banner view</Text>);
    bannerManager().units.push(unit as BannerAdUnit);
    let commits = 0;
    render(
      <Profiler id="slot" onRender={() => commits++}>
        <BannerSlot activity={episodeAllowing([], ['facebookBanner'])} />
      </Profiler>,
    );
    expect(screen.getByText('banner view')).toBeTruthy();
    // The count is taken after mounting, so the check covers only the redraw caused by `loaded`,
    // however many commits mounting took.
    const before = commits;
    act(() => unit.ready!.dispatch('loaded'));
    expect(commits).toBe(before + 1);
    expect(unit.builds).toBe(1);
    expect(screen.getByText('banner view')).toBeTruthy();
  });

  it('creates its banner view, which loads an ad, only once consent allows ad requests', () => {
    const gate = new AdRequestGate();
    const sdk = Object.assign(new FakeAdMob(), { Banner: ({ unitId }: AdMobBannerProps) => <Text>{`ad ${unitId}`}</Text> });
    const unit = new AdMobBannerUnit('ca-app-pub-3940256099942544/6300978111', { adMob: gatedAdMob(sdk, gate), startAdMob: async () => true, log: () => {} });
    bannerManager().units.push(unit);
    render(<BannerSlot activity={episodeAllowing([], ['adMobBanner'])} />);
    expect(screen.queryByText(/^ad /)).toBeNull();
    act(() => gate.open());
    expect(screen.getByText('ad ca-app-pub-3940256099942544/6300978111')).toBeTruthy();
  });

  it('takes no space when no unit is allowed', () => {
    // This unit reports `facebookBanner` while the activity allows only `adMobBanner`, so nothing
    // matches and the strip itself is not drawn.
    bannerManager().units.push(fakeUnit(() => <Text>banner view</Text>) as BannerAdUnit);
    render(<BannerSlot activity={episodeAllowing([], ['adMobBanner'])} />);
    expect(screen.queryByTestId('banner-slot')).toBeNull();
  });

  it('keeps the screen when the banner view fails to render, logging the failure once', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // React also reports errors caught by a boundary through `console.error`, which is silenced to
    // keep the test output readable.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    bannerManager().units.push(fakeUnit(() => <Exploding />) as BannerAdUnit);
    render(<BannerSlot activity={episodeAllowing([], ['facebookBanner'])} />);
    expect(screen.getByTestId('banner-slot')).toBeTruthy();
    expect(log.mock.calls.filter(([line]) => String(line).startsWith('Banner ad failed: '))).toEqual([
      ['Banner ad failed: RNGoogleMobileAdsBannerView is not registered'],
    ]);
    log.mockRestore();
    quiet.mockRestore();
  });
});
