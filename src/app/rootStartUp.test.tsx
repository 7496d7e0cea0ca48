/*
 * Mounts a small root component inside the real error boundary, makes it fail on a redraw and
 * presses "Try again", to show what survives a second mount. Module-level arrays record what the
 * mounts and the set-up did. The handle and the started flag in `rootStartUp` last as long as that
 * module, so another test mounting `Root` earlier in this file would use up the one set-up and
 * change the counts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { shippedTestConfig } from '../config/testConfig';
import { startPush } from '../features/push/push';
import { FakePermissionService } from '../platform/permissions/fakePermissionService';
import { FakePushService } from '../platform/push/fakePushService';
import { FakeUrlLauncher } from '../platform/urlLauncher/fakeUrlLauncher';
import { ErrorBoundary, FailedView } from './ErrorBoundary';
import { EventHub } from '../navigation/eventHub';
import { rootNavigator, startRootOnce } from './rootStartUp';

const config = shippedTestConfig();
const push = new FakePushService();
/**
 * Each run of the set-up appends the next number: one run leaves [1], a second would leave [1, 2].
 */
const launches: number[] = [];
const navigators: unknown[] = [];
let failing = false;

function Screens() {
  if (failing) throw new Error('cannot draw the dashboard');
  return <Text>dashboard</Text>;
}

/** What the root view does on its insertion, with the fakes in place of the services. */
function Root({ redraw }: { redraw: (next: () => void) => void }) {
  const [{ navigator }] = useState(rootNavigator);
  const [, setTick] = useState(0);
  // The push into `navigators` stands outside `startRootOnce`, so it counts mounts, while the code
  // inside counts set-ups.
  useEffect(() => {
    navigators.push(navigator);
    redraw(() => setTick((n) => n + 1));
    startRootOnce(() => {
      launches.push(launches.length + 1);
      startPush(navigator, config.pages, {
        push,
        launcher: new FakeUrlLauncher(() => true),
        hub: new EventHub(new FakePermissionService(), () => {}),
        appId: config.pushAppId,
        reportUncaught: () => {},
        debugPrint: () => {},
      });
    });
  }, [navigator, redraw]);
  return <Screens />;
}

describe('the root view mounted again by "Try again"', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('keeps its set-up and its navigator handle once per process', () => {
    let redraw = () => {};
    const keep = (next: () => void) => void (redraw = next);
    render(
      <ErrorBoundary onError={() => {}} fallback={(retry) => <FailedView onRetry={retry} />}>
        <Root redraw={keep} />
      </ErrorBoundary>,
    );
    // Set only after the first render has succeeded, because the effect that runs the set-up and
    // hands out `redraw` needs a committed mount.
    failing = true;
    act(() => redraw());
    expect(screen.getByText('This screen could not be shown.')).toBeTruthy();
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('dashboard')).toBeTruthy();

    // One entry from the first mount and one from the retry. The failed redraw adds none, as its
    // render threw before any effect could run.
    expect(navigators).toHaveLength(2);
    // One counted start, one push handler, and both mounts on the one navigator handle that
    // the handler was bound to.
    expect(launches).toEqual([1]);
    expect(push.handlers).toHaveLength(1);
    expect(navigators[1]).toBe(navigators[0]);
  });
});
