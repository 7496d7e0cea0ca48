// The dashboard's first screen, drawn at export time by the app's own views: the root of the
// app with the dashboard's page, rendered to HTML by react-native-web on the server. This file
// is bundled for Node (bundleFirstScreen.ts) with the browser's module choices, so every view
// here is the one the browser runs.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType, ReactElement } from 'react';
import { renderToString } from 'react-dom/server';
import { AppRegistry as NativeAppRegistry, Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import ImageLoader from 'react-native-web/dist/modules/ImageLoader';

import { PageScreen } from '../../app/PageScreen';
import { rootNavigator } from '../../app/rootStartUp';
import type { AppConfig, DashboardActivity } from '../../config/records';
import { pageFor } from '../../config/lookups';
import { loadDrawer } from '../../features/drawer/LazyDrawer';
import { AppConfigContext, AppNavigatorContext } from '../../navigation/appContext';
// The browser's files, named as such: the type checker otherwise picks the phones' ones.
import { appStyleSheetCss } from '../../ui/a11y/appStyleSheet.web';
import { fontFaces } from '../../ui/fonts/fontFaces';
import { FONT_FILES } from '../../ui/fonts/fontFiles';
import { webAssetUri } from '../../ui/images/webAssetUri';
import { COLUMN_WIDTH } from '../../ui/frame/appColumn';
import { DialogPanel } from '../../ui/dialogs/DialogPanel';
import { noticeDialog } from '../../ui/dialogs/noticeDialog';
import { NOTICE_MESSAGE_ID, NOTICE_TITLE_ID } from '../../ui/firstScreen/firstScreenIds';
import { screenThemeOf } from '../../ui/theme/screenTheme';

export interface RenderedFirstScreen {
  /** The dashboard's markup, to go into the first screen's container. */
  readonly html: string;
  /** react-native-web's style sheet for that markup. */
  readonly css: string;
  /** The app's own style sheet (focus ring, carousel controls). */
  readonly appCss: string;
  /** The launch notice as the app draws it: its backdrop and card, to go into the page's dialog element. */
  readonly notice: string;
  /** The font faces the markup draws in, by name, with their files' addresses. */
  readonly faces: readonly { readonly name: string; readonly url: string | null }[];
}

/** How tall a window the render fills: the tallest the first screen is likely to meet. */
const COVER_HEIGHT = 1800;
const APP_KEY = 'FirstScreen';
const NOTICE_KEY = 'FirstScreenNotice';

const Stack = createNativeStackNavigator();

/** react-native-web's registry, with the server-rendering half React Native's types leave out. */
const AppRegistry = NativeAppRegistry as unknown as {
  registerComponent(key: string, provider: () => ComponentType<never>): string;
  getApplication(key: string, parameters: { initialProps: object }): { element: ReactElement; getStyleElement(): ReactElement };
};

function FirstScreenApp({ config, dashboard }: { config: AppConfig; dashboard: DashboardActivity }) {
  const page = pageFor(config, dashboard.routeId)!;
  const { navigator } = rootNavigator();
  return (
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: COLUMN_WIDTH, height: COVER_HEIGHT }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
    >
      <AppConfigContext.Provider value={config}>
        <AppNavigatorContext.Provider value={navigator}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name={dashboard.routeId}>{() => <PageScreen page={page} />}</Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
        </AppNavigatorContext.Provider>
      </AppConfigContext.Provider>
    </SafeAreaProvider>
  );
}

/** The launch notice's panel, with nothing to do on a press: the page's own script takes its button. */
function FirstScreenNotice({ config }: { config: AppConfig }) {
  const dialog = noticeDialog(config.launchNotice, () => {}, { appearsAtOnce: true });
  return (
    <DialogPanel
      dialog={dialog}
      theme={screenThemeOf(config.theme, config.theme)}
      titleId={NOTICE_TITLE_ID}
      messageId={NOTICE_MESSAGE_ID}
      onAction={() => {}}
    />
  );
}

function render(config: AppConfig, dashboard: DashboardActivity): { html: string; notice: string; css: string } {
  const app = AppRegistry.getApplication(APP_KEY, { initialProps: { config, dashboard } });
  const html = renderToString(app.element);
  const notice = renderToString(AppRegistry.getApplication(NOTICE_KEY, { initialProps: { config } }).element);
  // react-native-web's one sheet: the rules of both renders.
  const style = app.getStyleElement() as { props: { dangerouslySetInnerHTML: { __html: string } } };
  return { html, notice, css: style.props.dangerouslySetInnerHTML.__html };
}

/** Loads what the app fetches on first use but the first screen draws: the drawer. */
export async function prepareFirstScreen(): Promise<void> {
  await loadDrawer();
}

/**
 * The first screen of `dashboard`, laid out as in a column of the app's width and as tall as
 * `COVER_HEIGHT`; its sizes are shares of the width, so it fits any window.
 */
export function renderFirstScreen(config: AppConfig, dashboard: DashboardActivity): RenderedFirstScreen {
  Dimensions.set({
    window: { width: COLUMN_WIDTH, height: COVER_HEIGHT, scale: 1, fontScale: 1 },
    screen: { width: COLUMN_WIDTH, height: COVER_HEIGHT, scale: 1, fontScale: 1 },
  });
  // The page declares and preloads the faces and pictures it draws, so the views draw them
  // as the app does once they have loaded: texts in their faces, icons with their glyphs,
  // pictures without waiting for a load event.
  const wanted: string[] = [];
  fontFaces.setLoader((name) => wanted.push(name));
  const originalHas = ImageLoader.has;
  ImageLoader.has = () => true;
  AppRegistry.registerComponent(APP_KEY, () => FirstScreenApp as ComponentType<never>);
  AppRegistry.registerComponent(NOTICE_KEY, () => FirstScreenNotice as ComponentType<never>);
  try {
    // The first pass finds the faces the views ask for; the second draws with them loaded.
    render(config, dashboard);
    fontFaces.markLoaded(wanted);
    const { html, notice, css } = render(config, dashboard);
    const faces = wanted.map((name) => {
      const file = FONT_FILES[name];
      return { name, url: file === undefined ? null : webAssetUri(file) };
    });
    return { html, notice, css, appCss: appStyleSheetCss(config.theme.colorScheme), faces };
  } finally {
    ImageLoader.has = originalHas;
  }
}
