// @react-native-firebase/app 26.4's config plugin puts `FirebaseApp.configure()` above
// `factory.startReactNative(` in AppDelegate.swift. Expo 58's app delegate no longer has that
// line (React Native starts in SceneDelegate.swift), so the plugin only warns and leaves it
// out: the app would start with no Firebase app, and every analytics call would fail. This
// puts the call where the delegate finishes launching. It can go once the Firebase plugin
// finds the new template.
import { type ConfigPlugin, withAppDelegate } from 'expo/config-plugins';

const CALL = 'FirebaseApp.configure()';
const LAUNCH_RETURN = /^([ \t]*)return super\.application\(application, didFinishLaunchingWithOptions: launchOptions\)/m;

/** The Swift app delegate with Firebase configured before it hands launching to Expo, once. */
export function configureFirebaseAtLaunch(swift: string): string {
  if (swift.includes(CALL)) return swift;
  const launch = LAUNCH_RETURN.exec(swift);
  if (!launch) throw new Error('AppDelegate.swift has no didFinishLaunchingWithOptions return for FirebaseApp.configure()');
  let out = `${swift.slice(0, launch.index)}${launch[1]}${CALL}\n${swift.slice(launch.index)}`;
  if (!/^[ \t]*import\s+FirebaseCore\s*$/m.test(out)) out = `import FirebaseCore\n${out}`;
  return out;
}

const withFirebaseConfigure: ConfigPlugin = (config) =>
  withAppDelegate(config, (mod) => {
    if (mod.modResults.language === 'swift') mod.modResults.contents = configureFirebaseAtLaunch(mod.modResults.contents);
    return mod;
  });

export default withFirebaseConfigure;
