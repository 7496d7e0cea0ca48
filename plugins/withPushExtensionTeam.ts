// The push plugin (onesignal-expo-plugin 2.7) writes the notification service extension's
// DEVELOPMENT_TEAM from ios.appleTeamId, and the text "undefined" when there is none, which
// Xcode takes for a team of that name. Without a team the setting is left out, so Xcode or
// EAS picks the team as it does for the app target. Listed before the push plugin in
// app.config.ts: the actions of a mod run last-listed first, so this one sees its target.
import { type ConfigPlugin, withXcodeProject } from 'expo/config-plugins';

const PUSH_EXTENSION_TARGET = 'OneSignalNotificationServiceExtension';

interface BuildConfiguration {
  buildSettings?: Record<string, unknown>;
}

/** Sets (or, without a team, removes) DEVELOPMENT_TEAM in the build configurations of the extension. */
function setExtensionTeam(configurations: readonly BuildConfiguration[], team: string | undefined): void {
  for (const configuration of configurations) {
    const settings = configuration.buildSettings;
    if (!settings) continue;
    if (team) settings.DEVELOPMENT_TEAM = team;
    else delete settings.DEVELOPMENT_TEAM;
  }
}

export const withPushExtensionTeam: ConfigPlugin<string | undefined> = (config, team) =>
  withXcodeProject(config, (mod) => {
    const project = mod.modResults;
    const configurations = project.pbxXCBuildConfigurationSection() as Record<string, BuildConfiguration | string>;
    const ofExtension = Object.values(configurations).filter(
      (c): c is BuildConfiguration =>
        typeof c === 'object' && String(c.buildSettings?.PRODUCT_NAME ?? '').replace(/"/g, '') === PUSH_EXTENSION_TARGET,
    );
    setExtensionTeam(ofExtension, team);
    return mod;
  });
