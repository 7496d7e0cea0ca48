// The browser's stand-in for AdMob and Audience Network: labelled "Test Ad", with loads that
// succeed, fail or never answer as the build setting `testAds` says, so that the app's own
// ad managers run unchanged in the browser.
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { type HostInstance, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AdSlotName } from '../../config/records';
import { readBuildSettings } from '../buildManifest/buildManifest';
import { parseTestAdOutcomes, type TestAdOutcome, type TestAdOutcomes } from './testAdOutcome';
import { addSystemBackCloser } from '../webView/systemBackClosers';

/** How long a test load takes to answer: short, but never within the same task. */
const TEST_AD_LOAD_MS = 50;

let outcomes: TestAdOutcomes | null = null;

function testAdOutcome(slot: AdSlotName): TestAdOutcome {
  outcomes ??= parseTestAdOutcomes(readBuildSettings().testAds, console.warn);
  return outcomes[slot];
}

/** Answers a load after TEST_AD_LOAD_MS: `onLoaded`, `onFailed`, or nothing at all. */
export function answerTestLoad(slot: AdSlotName, onLoaded: () => void, onFailed: (error: Error) => void): void {
  const outcome = testAdOutcome(slot);
  if (outcome === 'never') return;
  setTimeout(() => (outcome === 'success' ? onLoaded() : onFailed(new Error(`Test Ad ${slot}: no fill`))), TEST_AD_LOAD_MS);
}

/**
 * Covers the page with a test interstitial until its close control is used (or Escape is
 * pressed). The app underneath is inert meanwhile, so focus stays in the ad.
 */
export function showTestInterstitial(slot: AdSlotName, events: { onShown(): void; onClosed(): void }): void {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const app = document.getElementById('root');
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  app?.setAttribute('inert', '');
  const root = createRoot(host);
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    forgetBackCloser();
    root.unmount();
    host.remove();
    app?.removeAttribute('inert');
    if (before?.isConnected) before.focus();
    events.onClosed();
  };
  // The browser's Back closes the ad, as Android's back closes an interstitial.
  const forgetBackCloser = addSystemBackCloser(close);
  root.render(<TestInterstitial slot={slot} onShown={events.onShown} onClose={close} />);
}

function TestInterstitial({ slot, onShown, onClose }: { slot: AdSlotName; onShown(): void; onClose(): void }) {
  const closeButton = useRef<HostInstance>(null);
  useEffect(() => {
    (closeButton.current as unknown as HTMLElement | null)?.focus();
    onShown();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
    // Shown once per mount; the callbacks do not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View role="dialog" aria-modal aria-label={`Advertisement: Test Ad ${slot}`} style={styles.cover} testID="test-interstitial">
      <Pressable
        ref={closeButton}
        role="button"
        aria-label="Close ad"
        onPress={onClose}
        style={({ focused, hovered }: { focused?: boolean; hovered?: boolean }) => [styles.close, (focused || hovered) && styles.closeFocused]}
      >
        <Text style={styles.closeText}>✕ Close</Text>
      </Pressable>
      <View style={styles.body}>
        <Text style={styles.badge}>Test Ad</Text>
        <Text style={styles.slotName}>{slot}</Text>
        <Text style={styles.note}>Interstitial of the test ad network</Text>
      </View>
    </View>
  );
}

/**
 * A 320 x 50 test banner. `collapsed` banners take no height until their ad has loaded, as
 * Audience Network's do.
 */
export function TestBanner({
  slot,
  collapsedUntilLoaded = false,
  onLoaded,
  onFailed,
  onShown,
}: {
  slot: AdSlotName;
  collapsedUntilLoaded?: boolean;
  onLoaded?: () => void;
  onFailed?: (error: Error) => void;
  onShown?: () => void;
}) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // The banner answers the callbacks it was built with, as an SDK's view does.
  const [events] = useState(() => ({ onLoaded, onFailed, onShown }));
  useEffect(() => {
    let live = true;
    answerTestLoad(
      slot,
      () => {
        if (!live) return;
        setState('loaded');
        events.onLoaded?.();
      },
      (error) => {
        if (!live) return;
        setState('failed');
        events.onFailed?.(error);
      },
    );
    return () => {
      live = false;
    };
  }, [slot, events]);
  useEffect(() => {
    if (state === 'loaded') events.onShown?.();
  }, [state, events]);
  const height = collapsedUntilLoaded && state !== 'loaded' ? 0 : 50;
  return (
    <View style={[styles.banner, { height }]} testID={`test-banner-${slot}`}>
      {state === 'loaded' ? (
        <View style={styles.bannerAd}>
          <Text style={styles.bannerBadge}>Test Ad</Text>
          <Text style={styles.bannerSlot}>{slot}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'fixed' as 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10000,
    backgroundColor: '#1b1b1f',
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: {
    position: 'absolute',
    top: 16,
    right: 16,
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderRadius: 24,
    backgroundColor: '#ffffff',
    borderWidth: 3,
    borderColor: '#ffffff',
  },
  closeFocused: { borderColor: '#ffd54f', outlineStyle: 'solid', outlineWidth: 2, outlineColor: '#ffd54f' } as object,
  closeText: { color: '#000000', fontSize: 16, fontWeight: '700' },
  body: { alignItems: 'center', padding: 24 },
  badge: { backgroundColor: '#ffd54f', color: '#000000', fontSize: 28, fontWeight: '700', paddingHorizontal: 12, paddingVertical: 4 },
  slotName: { color: '#ffffff', fontSize: 20, marginTop: 16 },
  note: { color: '#e0e0e0', fontSize: 14, marginTop: 8 },
  banner: { width: 320, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  bannerAd: {
    width: 320,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff8e1',
    borderWidth: 1,
    borderColor: '#8d6e00',
  },
  bannerBadge: { backgroundColor: '#ffd54f', color: '#000000', fontWeight: '700', paddingHorizontal: 6, marginRight: 8 },
  bannerSlot: { color: '#000000' },
});
