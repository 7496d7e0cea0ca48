import { NativeModules } from 'react-native';

import { type MethodChannel, MissingPluginError } from './methodChannel';

/** A channel served by the native module registered under the channel's name. */
export function methodChannel(name: string): MethodChannel {
  return {
    async invokeMethod(method, args) {
      const target = (NativeModules as Record<string, Record<string, unknown> | undefined>)[name]?.[method];
      if (typeof target !== 'function') throw new MissingPluginError(name, method);
      return target(args);
    },
  };
}
