import Constants from 'expo-constants';

import { type BuildSettings, parseBuildSettings } from '../config/buildSettings';

/** The build settings that app.config.ts wrote into the app manifest. */
export function readBuildSettings(log: (message: string) => void = console.warn): BuildSettings {
  const extra = Constants.expoConfig?.extra as Record<string, unknown> | undefined;
  return parseBuildSettings(extra?.buildSettings, log);
}
