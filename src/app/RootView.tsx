import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as Linking from 'expo-linking';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import { pageFor } from '../config/lookups';
import type { ActivityPage, AppConfig } from '../config/records';
import { navigationBreadcrumbs, type StackRoute } from '../features/crashReporting/navigationBreadcrumbs';
import { startPush } from '../features/push/push';
import { requestPushPermission } from '../features/push/pushPermissionPrompt';
import { RatePrompt } from '../features/ratePrompt/ratePrompt';
import type { CrashReporter } from '../platform/crashReporter/crashReporter';
import { systemFrameScheduler } from '../platform/clock/frameScheduler';
import { installAppStyleSheet } from '../ui/a11y/appStyleSheet';
import { documentTitle } from '../ui/a11y/documentTitle';
import { fontFaces } from '../ui/fonts/fontFaces';
import { startFontLoading } from '../ui/fonts/loadFonts';
import { AppConfigContext, AppNavigatorContext } from '../navigation/appContext';
import type { NavigatorKey } from '../navigation/appNavigator';
import { isAppLink, openAppLink } from '../navigation/appLink';
import { debugPrint } from '../platform/log/debugPrint';
import { takeInitialWebRoute } from '../navigation/initialWebAddress';
import { addressStyleOf } from '../navigation/routeAddress';
import { runLaunchNoticeStep } from '../features/launchNotice/launchNotice';
import { OverlayLayer } from '../ui/dialogs/OverlayLayer';
import { noticeDialog } from '../ui/dialogs/noticeDialog';
import { launchNoticeGate } from '../features/launchNotice/noticeGate';
import { paintedNotice } from '../ui/firstScreen/paintedNoticeAdapter';
import { type OpenOverlay, overlays } from '../ui/dialogs/overlays';
import { PageScreen } from './PageScreen';
import { startRootOnce, rootNavigator } from './rootStartUp';
import { pageToBuild } from '../navigation/routeTable';
import { eventHub } from '../navigation/appEventHub';
import { preferencesStore } from '../platform/preferences/appPreferences';
import { pushDependencies } from './services';
import { reportUncaught } from '../platform/crashReporter/reportUncaught';
import { entryStack } from '../navigation/webHistory';
import { startWebHistoryLink, type WebHistoryLink } from '../navigation/webHistoryLink';

const Stack = createNativeStackNavigator();

/** The navigator's stack, with every open dialog and menu on top as a route without a name. */
function stackRoutes(state: NavigationState | undefined, open: readonly OpenOverlay[]): StackRoute[] {
  const routes: StackRoute[] = (state?.routes ?? []).map((r) => ({ key: r.key, name: r.name, params: r.params }));
  return [...routes, ...open.map((overlay): StackRoute => ({ key: `overlay-${overlay.id}`, name: null }))];
}

// The web history link and its listeners belong to the process, like the navigator handle.
let processWeb: { link: WebHistoryLink; initialRoute: string | null } | null = null;

function startWeb(config: AppConfig, key: NavigatorKey): { link: WebHistoryLink; initialRoute: string | null } {
  const isRoute = (name: string) => pageFor(config, name) !== undefined;
  const reload = entryStack(window.history.state, config.homeRoute, isRoute) !== null;
  // Read before the address is set back to the dashboard's.
  const style = addressStyleOf(window.location.pathname);
  const initialRoute = reload ? null : takeInitialWebRoute(config, window.location, window.history);
  return { link: startWebHistoryLink(config, key, style), initialRoute };
}

export interface RootViewProps {
  config: AppConfig;
  crashReporter: CrashReporter;
}

/** The top of the view tree: configuration, navigator with one route per page, launch notice. */
export function RootView({ config, crashReporter }: RootViewProps) {
  // The navigator handle exists before the first build, with the root state.
  // It is the process's handle: a root view mounted again after an error takes the same one.
  // On the web the tab's history follows the navigator and the other way round (webHistory).
  // A reload restores the stack its entry stands for; a fresh address opens its screen on top
  // of the dashboard through the hub, as a tap would. Both live as long as the process.
  const [{ navigatorKey, navigator }] = useState(rootNavigator);
  const [web] = useState(() => (Platform.OS === 'web' ? (processWeb ??= startWeb(config, navigatorKey)) : null));
  const lastRoutes = useRef<StackRoute[]>([]);
  const initialState = useMemo(
    () => (web?.link.restored ? { index: web.link.restored.length - 1, routes: web.link.restored.map((name) => ({ name })) } : undefined),
    [web],
  );
  const initialWebRoute = web?.initialRoute ?? null;
  // One named route per page. Built once: a catalogue may have thousands of pages, and the
  // navigator goes through all of them whenever it is handed new ones.
  const routeTable = useMemo(
    () => (
      <Stack.Navigator initialRouteName={config.homeRoute} screenOptions={{ headerShown: false }}>
        {config.pages.map((page) => (
          <Stack.Screen key={page.activity.routeId} name={page.activity.routeId}>
            {() => <PageScreen page={pageToBuild(config, page) as ActivityPage} />}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    ),
    [config],
  );
  // Fonts load in the background as text asks for them; the first drawing does not wait.
  useState(() => startFontLoading());
  const fontsVersion = useSyncExternalStore(fontFaces.subscribe, fontFaces.getVersion, fontFaces.getVersion);

  // Breadcrumbs for every change of the stack; dialogs and menus count as routes.
  const recordNavigation = () => {
    const next = stackRoutes(navigatorKey.isReady() ? navigatorKey.getRootState() : undefined, overlays.current());
    for (const crumb of navigationBreadcrumbs(lastRoutes.current, next)) crashReporter.addBreadcrumb(crumb);
    lastRoutes.current = next;
  };
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => overlays.subscribe(recordNavigation), []);

  // First insertion in this process only: rate prompt, push, the launch notice (then the
  // notification permission) and the app links the operating system hands over.
  useEffect(() => {
    if (Platform.OS === 'web') document.documentElement.lang = 'en-US';
    installAppStyleSheet(config.theme.colorScheme);
    startRootOnce(() => {
      RatePrompt.start(config.ratePrompt);
      const push = pushDependencies(config);
      startPush(navigator, config.pages, push);
      // Once per installation, when nothing lies over the screen: after the first start's
      // launch notice, or on a later start that has not asked yet.
      void requestPushPermission(push.push);
      void runLaunchNoticeStep({
        preferences: preferencesStore(),
        frames: systemFrameScheduler,
        debugPrint,
        showNotice: ({ onClose, ...shown }) => {
          if (!navigatorKey.isReady()) throw new Error('No navigator context to show the launch notice in');
          return overlays.show({ kind: 'dialog', dialog: noticeDialog(config.launchNotice, onClose, shown) });
        },
        painted: paintedNotice(),
        reportError: reportUncaught,
        gate: launchNoticeGate,
      });
      // App links handed over by the operating system open through the hub. The listener
      // stays for the process: the navigator it opens with is the process's too.
      if (Platform.OS === 'web') return;
      const open = (url: string | null) => {
        if (url && isAppLink(url)) openAppLink(config, eventHub(), navigator, url);
      };
      Linking.getInitialURL().then(open, reportUncaught);
      Linking.addEventListener('url', ({ url }) => open(url));
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <AppConfigContext.Provider value={config}>
      <AppNavigatorContext.Provider value={navigator}>
        <NavigationContainer
          ref={navigatorKey}
          initialState={initialState}
          documentTitle={{ formatter: (_options, route) => documentTitle(config, route?.name) }}
          onReady={() => {
            recordNavigation();
            const page = initialWebRoute ? pageFor(config, initialWebRoute) : undefined;
            if (page) void eventHub().openFromTile(navigator, page.activity);
          }}
          onStateChange={() => {
            recordNavigation();
            web?.link.navigatorChanged();
          }}
        >
          {routeTable}
        </NavigationContainer>
        <OverlayLayer theme={config.theme} fontsVersion={fontsVersion} />
      </AppNavigatorContext.Provider>
    </AppConfigContext.Provider>
  );
}
