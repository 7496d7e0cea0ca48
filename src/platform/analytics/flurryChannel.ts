import { type MethodChannel, MissingPluginError } from './methodChannel';

const FLURRY_CHANNEL = 'flurry';

/** The parts of the Flurry SDK the channel uses. */
export interface FlurrySdk {
  /** Starts the SDK with the app's API key; once per process. */
  start(apiKey: string): void;
  setUserId(userId: string): void;
}

/**
 * The native side of the "flurry" channel: "userId" sets Flurry's user id, starting the SDK
 * on first use. Without an API key (and without the SDK, as in the browser) the call is
 * accepted and does nothing, said once in the debug log, so that a build without Flurry
 * does not report a failure on every start.
 */
export function flurryChannel(
  apiKey: string,
  sdk: FlurrySdk | null,
  debugPrint: (message: string) => void,
): MethodChannel {
  let started = false;
  let said = false;
  return {
    async invokeMethod(method, args) {
      if (method !== 'userId') throw new MissingPluginError(FLURRY_CHANNEL, method);
      if (sdk === null || apiKey.trim() === '') {
        if (!said) debugPrint(`Flurry is not set up in this build; "${method}" is accepted and dropped`);
        said = true;
        return null;
      }
      const userId = args.userId;
      if (typeof userId !== 'string') throw new TypeError(`Flurry user id must be a text, not ${JSON.stringify(userId)}`);
      if (!started) {
        sdk.start(apiKey);
        started = true;
      }
      sdk.setUserId(userId);
      return null;
    },
  };
}
