import { type MethodChannel, MissingPluginError } from './methodChannel';

/** Browsers have no native side: every call fails as a missing plugin. */
export function methodChannel(name: string): MethodChannel {
  return {
    async invokeMethod(method) {
      throw new MissingPluginError(name, method);
    },
  };
}
