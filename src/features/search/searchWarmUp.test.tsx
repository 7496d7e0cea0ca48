import { renderHook } from '@testing-library/react-native';

import { showcaseTestConfig } from '../../config/testConfig';
import * as search from './runSearch';
import { useSearchWarmUp } from './searchWarmUp';

describe('search warm-up', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('runs the search once, in idle time, when the bar first opens, and not again on reopening', () => {
    const runs = jest.spyOn(search, 'runSearch');
    const config = showcaseTestConfig();
    const { rerender } = renderHook(({ open }: { open: boolean }) => useSearchWarmUp(config, open), {
      initialProps: { open: false },
    });
    jest.runAllTimers();
    expect(runs).not.toHaveBeenCalled();

    rerender({ open: true });
    expect(runs).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(runs).toHaveBeenCalledTimes(1);
    expect(runs.mock.calls[0][0]).toBe(config);

    rerender({ open: false });
    rerender({ open: true });
    jest.runAllTimers();
    expect(runs).toHaveBeenCalledTimes(1);
  });

  it('does not run for a bar closed again before the app had a moment to spare', () => {
    const runs = jest.spyOn(search, 'runSearch');
    const config = showcaseTestConfig();
    const { rerender, unmount } = renderHook(({ open }: { open: boolean }) => useSearchWarmUp(config, open), {
      initialProps: { open: true },
    });
    rerender({ open: false });
    unmount();
    jest.runAllTimers();
    expect(runs).not.toHaveBeenCalled();
  });
});
