import { Platform } from 'react-native';

import type { RatePromptConfig } from '../../config/records';
import { exitGate } from '../../navigation/exitGate';
import { overlays } from '../../ui/dialogs/overlays';
import { debugPrint } from '../../platform/log/debugPrint';
import { preferencesStore } from '../../platform/preferences/appPreferences';
import { reportUncaught } from '../../platform/crashReporter/reportUncaught';
import { readAudience } from '../../platform/buildManifest/buildManifest';
import { systemClock } from '../../platform/clock/clock';
import { STORE_PAGE_LEFT_CLOSED, type StoreReview } from '../../platform/storeReview/storeReview';
import { createStoreReview } from '../../platform/storeReview/storeReviewAdapter';
import type { ScreenTheme } from '../../ui/theme/screenTheme';
import { launchExternal } from '../../navigation/launchExternal';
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

/**
 * The phones open the store page themselves, not through the external-links launcher (which
 * the browser's store page goes through, gate and all): the gate stands before it here.
 */
function gatedOnPhones(review: StoreReview): StoreReview {
  if (Platform.OS === 'web') return review;
  return {
    ...review,
    async openStorePage(storeId) {
      if (!(await exitGate()())) {
        console.log('Parental gate not passed; the store page not opened');
        return STORE_PAGE_LEFT_CLOSED;
      }
      return storeId === undefined ? review.openStorePage() : review.openStorePage(storeId);
    },
  };
}

function createController(settings: RatePromptConfig): RatePromptController<RatePromptContext> {
  return new RatePromptController<RatePromptContext>({
    openPreferences: preferencesStore,
    storeReview: gatedOnPhones(
      createStoreReview({ webStoreAppId: settings.storeAppId, launchExternal: (url) => launchExternal(url) }),
    ),
    clock: systemClock,
    os: Platform.OS,
    showDialog: showRateDialog,
    reportError: reportUncaught,
    log: (line) => console.log(line),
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

/**
 * Runs after every drawing of a screen frame: shows the prompt over that screen when it is
 * due. A children's build never shows it (nor asks for the system's review dialog), while
 * its launches and dates are still counted from `start`.
 */
export function checkRatePrompt(context: RatePromptContext): void {
  if (readAudience() === 'children') return;
  controller?.check(context);
}
