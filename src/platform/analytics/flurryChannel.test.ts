/*
 * Runs the channel through `invokeMethod` and compares what reached a recording SDK and the debug
 * log. A channel keeps its "started" and "said once" state in its own closure, so each test builds
 * a new one, and the once-only rules show only when the same channel is called twice.
 */
import { type FlurrySdk, flurryChannel } from './flurryChannel';
import { MissingPluginError } from './methodChannel';

/**
 * Both SDK methods write to one array, so a test checks the order of start and user id as well as
 * their number.
 */
function recordingSdk() {
  const calls: string[] = [];
  const sdk: FlurrySdk = {
    start: (key) => void calls.push(`start ${key}`),
    setUserId: (id) => void calls.push(`user ${id}`),
  };
  return { sdk, calls };
}

describe('the "flurry" channel', () => {
  // The blank key counts as none because the channel trims it before comparing; the last row has a
  // usable key but passes null for the SDK.
  it.each<[string, string, boolean]>([
    ['no API key', '', true],
    ['a blank API key', '   ', true],
    ['no SDK (the browser)', 'KEY', false],
  ])('%s: accepts "userId", does nothing and says so once', async (_name, key, withSdk) => {
    const { sdk, calls } = recordingSdk();
    const debug: string[] = [];
    const channel = flurryChannel(key, withSdk ? sdk : null, (m) => debug.push(m));
    await expect(channel.invokeMethod('userId', { userId: '123' })).resolves.toBeNull();
    await expect(channel.invokeMethod('userId', { userId: '123' })).resolves.toBeNull();
    expect(calls).toEqual([]);
    expect(debug).toHaveLength(1);
  });

  it('starts Flurry once with the key and sets the user id on every call', async () => {
    const { sdk, calls } = recordingSdk();
    const channel = flurryChannel('FLURRYKEY', sdk, () => {});
    await channel.invokeMethod('userId', { userId: '123' });
    await channel.invokeMethod('userId', { userId: '456' });
    expect(calls).toEqual(['start FLURRYKEY', 'user 123', 'user 456']);
  });

  // The method name is checked first, then the type of `userId`: 123 and a missing id both fail
  // the string test.
  it.each<[string, string, Record<string, unknown>, new (...args: never[]) => Error]>([
    ['an unknown method', 'logEvent', { name: 'x' }, MissingPluginError],
    ['a user id that is not a text', 'userId', { userId: 123 }, TypeError],
    ['no user id', 'userId', {}, TypeError],
  ])('refuses %s', async (_name, method, args, error) => {
    const { sdk, calls } = recordingSdk();
    await expect(flurryChannel('FLURRYKEY', sdk, () => {}).invokeMethod(method, args)).rejects.toBeInstanceOf(error);
    // Not even a start is recorded, because the arguments are checked before the SDK is started.
    expect(calls).toEqual([]);
  });

  it('reports a failing SDK start as the call failing', async () => {
    const sdk: FlurrySdk = {
      // A synchronous throw inside the async `invokeMethod` becomes a rejection carrying the same
      // error.
      start: () => {
        throw new MissingPluginError('flurry', 'userId');
      },
      setUserId: () => {},
    };
    await expect(flurryChannel('FLURRYKEY', sdk, () => {}).invokeMethod('userId', { userId: '1' })).rejects.toBeInstanceOf(
      MissingPluginError,
    );
  });
});
