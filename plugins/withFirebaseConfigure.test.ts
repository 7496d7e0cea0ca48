/*
 * Runs the AppDelegate edit on a short Swift template held as a string, checking where the call
 * lands, that repeating it changes nothing, and that an unknown delegate is an error.
 */
import { configureFirebaseAtLaunch } from './withFirebaseConfigure';

// The part of Expo 58's AppDelegate.swift that matters: React Native starts in SceneDelegate.
const TEMPLATE = `internal import Expo
import React

@main
class AppDelegate: ExpoAppDelegate, ExpoReactNativeFactoryProvider {
  public override func application(
    _ application: UIApplication,
    didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]? = nil
  ) -> Bool {
    reactNativeFactory = factory
    return super.application(application, didFinishLaunchingWithOptions: launchOptions)
  }
}
`;

describe('Firebase configured at launch', () => {
  it('configures Firebase before the delegate hands launching on, with its import', () => {
    const out = configureFirebaseAtLaunch(TEMPLATE);
    expect(out).toMatch(/^import FirebaseCore$/m);
    // The call takes its four spaces from the indentation of the return line it is put above.
    expect(out).toMatch(/ {4}FirebaseApp\.configure\(\)\n {4}return super\.application\(application, didFinishLaunchingWithOptions/);
  });

  it('adds nothing a second time, and keeps an import the Firebase plugin already wrote', () => {
    // This input has the import but not the call, so the first pass adds the call alone.
    const once = configureFirebaseAtLaunch(`import FirebaseCore\n${TEMPLATE}`);
    // The call is now present, which is enough for the text to come back unchanged.
    expect(configureFirebaseAtLaunch(once)).toBe(once);
    expect(once.match(/import FirebaseCore/g)).toHaveLength(1);
  });

  it('stops the build when the delegate has no launch to configure it in', () => {
    expect(() => configureFirebaseAtLaunch('class AppDelegate {}')).toThrow(/no didFinishLaunchingWithOptions return/);
  });
});
