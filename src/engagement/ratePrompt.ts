import { Platform } from 'react-native';

import type { RatePromptConfig } from '../config/records';
import { overlays } from '../core/overlays';
import { debugPrint } from '../core/debugPrint';
import { preferencesStore, reportUncaught } from '../core/services';
import { systemClock } from '../platform/clock';
import { createStoreReview } from '../platform/storeReviewAdapter';
import type { ScreenTheme } from '../screens/theme/screenTheme';
import { launchExternal } from '../web/launchExternal';
import { rateDialog } from './RateDialog';
import { type RateChoice, type RateDialogHandlers, RatePromptController } from './ratePromptController';

/** Where a screen frame asks for the prompt: the screen it has drawn. */
export interface RatePromptContext {
  readonly routeId: string;
  readonly theme: ScreenTheme;
}

/** The rate dialog over the screen of `context`, until a button or a dismissal closes it. */
function showRateDialog(context: RatePromptContext, handlers: RateDialogHandlers): Promise<RateChoice | null> {
  return new Promise((resolve) => {
    let closed = false;
    const finish = (choice: RateChoice | null) => {
      if (closed) return;
      closed = true;
      close();
      resolve(choice);
    };
    const close = overlays.show({
      kind: 'dialog',
      dialog: rateDialog(
        context.theme,
        handlers.message,
        (choice) => handlers.choose(choice, () => finish(choice)),
        () => finish(null),
      ),
    });
  });
}

let controller: RatePromptController<RatePromptContext> | null = null;

function createController(settings: RatePromptConfig): RatePromptController<RatePromptContext> {
  return new RatePromptController<RatePromptContext>({
    openPreferences: preferencesStore,
    storeReview: createStoreReview({ webStoreAppId: settings.storeAppId, launchExternal: (url) => launchExternal(url) }),
    clock: systemClock,
    os: Platform.OS,
    showDialog: showRateDialog,
    reportError: reportUncaught,
    debugPrint,
  });
}

/** The app's one rate prompt. `start` runs once, when the root view is first inserted. */
export const RatePrompt = {
  start(settings: RatePromptConfig): void {
    controller ??= createController(settings);
    controller.start(settings);
  },
};

/** Runs after every drawing of a screen frame: shows the prompt over that screen when it is due. */
export function checkRatePrompt(context: RatePromptContext): void {
  controller?.check(context);
}
