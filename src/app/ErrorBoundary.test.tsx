/*
 * Drives the boundary and its failed view through a real render, using a component that throws as
 * long as a module-level flag is set. One test follows the error out to the fake reporter, the
 * other follows a retry back to working views. The flag has to be cleared before the retry is
 * pressed, or the fresh mount throws again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeCrashReporter } from '../platform/crashReporter/fakeCrashReporter';
import { ErrorBoundary, FailedView } from './ErrorBoundary';
import { createGuardedZone } from '../platform/crashReporter/guardedZone';

let failing = true;
function Flaky() {
  if (failing) throw new Error('cannot draw the tiles');
  return <Text>tiles</Text>;
}

describe('error boundaries', () => {
  beforeEach(() => {
    failing = true;
    // React logs every error a boundary catches; the test looks at what reached the zone.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('reports a drawing error through the guarded zone and shows the error state with a way back', async () => {
    const reporter = new FakeCrashReporter();
    const zone = createGuardedZone(reporter, () => {});
    const back = jest.fn();
    render(
      <ErrorBoundary onError={(error) => void zone.report(error)} fallback={(retry) => <FailedView onRetry={retry} onBack={back} />}>
        <Flaky />
      </ErrorBoundary>,
    );
    expect(screen.getByText('This screen could not be shown.')).toBeTruthy();
    // The error handler does not wait for the report, so one microtask turn passes before the
    // captured list is read.
    await Promise.resolve();
    expect(reporter.captured.map((c) => (c.error as Error).message)).toEqual(['cannot draw the tiles']);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('draws the views afresh on Try again', () => {
    const onError = jest.fn();
    render(
      <ErrorBoundary onError={onError} fallback={(retry) => <FailedView onRetry={retry} />}>
        <Flaky />
      </ErrorBoundary>,
    );
    // No `onBack` was given here, so the failed view leaves that button out.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('tiles')).toBeTruthy();
    // Still one: the second mount drew without throwing, so `componentDidCatch` did not run again.
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
