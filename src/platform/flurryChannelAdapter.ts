import { flurryChannel } from './flurryChannel';
import type { MethodChannel } from './methodChannel';

/** Browsers have no Flurry: the channel accepts its call and drops it. */
export function createFlurryChannel(_apiKey: string, debugPrint: (message: string) => void): MethodChannel {
  return flurryChannel('', null, debugPrint);
}
