import { flurryChannel } from './flurryChannel';
import type { MethodChannel } from './methodChannel';

/**
 * No build carries a Flurry SDK: the only React Native binding (react-native-flurry-sdk, last
 * released in 2023) builds with neither the Android Gradle plugin nor the iOS deployment
 * target of current React Native. So on every platform the channel accepts its one call and
 * drops it, said once in the debug log. A maintained binding would plug in here as a
 * `FlurrySdk`.
 */
export function createFlurryChannel(_apiKey: string, debugPrint: (message: string) => void): MethodChannel {
  return flurryChannel('', null, debugPrint);
}
