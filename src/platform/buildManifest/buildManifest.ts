import Constants from 'expo-constants';

import { type Audience, audienceFromManifest } from '../../config/audience';
import { type BuildSettings, parseBuildSettings } from '../../config/buildSettings';

/** The build settings that app.config.ts wrote into the app manifest. */
export function readBuildSettings(log: (message: string) => void = console.warn): BuildSettings {
  const extra = Constants.expoConfig?.extra as Record<string, unknown> | undefined;
  return parseBuildSettings(extra?.buildSettings, log);
}

let audience: Audience | null = null;

/** The audience app.config.ts wrote into the app manifest; read once, a problem logged once. */
export function readAudience(log: (message: string) => void = console.warn): Audience {
  audience ??= audienceFromManifest(Constants.expoConfig?.extra, log);
  return audience;
}
