import { NativeModules } from 'react-native';
import Flurry from 'react-native-flurry-sdk';

import { FLURRY_CHANNEL, type FlurrySdk, flurryChannel } from './flurryChannel';
import type { MethodChannel } from './methodChannel';
import { MissingPluginError } from './methodChannel';

// The SDK's calls go straight to its native module and throw a TypeError when the module is
// not linked; a missing module is reported as what it is.
function linkedFlurry(): FlurrySdk {
  const need = () => {
    if (!(NativeModules as Record<string, unknown>).ReactNativeFlurry) throw new MissingPluginError(FLURRY_CHANNEL, 'userId');
  };
  return {
    start(apiKey) {
      need();
      // Crash reports go to the crash-reporting service only.
      new Flurry.Builder().withCrashReporting(false).withLogEnabled(false).build(apiKey);
    },
    setUserId(userId) {
      need();
      Flurry.setUserId(userId);
    },
  };
}

export function createFlurryChannel(apiKey: string, debugPrint: (message: string) => void): MethodChannel {
  return flurryChannel(apiKey, linkedFlurry(), debugPrint);
}
