import type { DialogSpec } from '../../ui/dialogs/overlays';
import type { ScreenTheme } from '../../ui/theme/screenTheme';
import { RATE_CHOICES, type RateChoice } from './ratePromptController';

const RATE_DIALOG_TITLE = 'Rate app';

const RATE_BUTTON_LABELS: { readonly [C in RateChoice]: string } = {
  rate: 'RATE',
  later: 'MAYBE LATER',
  no: 'NO THANKS',
};

/**
 * The app's own rate dialog: the configured message in a scrollable area with padding 24
 * all round, then "RATE", "MAYBE LATER" and "NO THANKS". A tap outside or the system back
 * (Escape in a browser) closes it without a choice.
 */
export function rateDialog(
  theme: ScreenTheme | null,
  message: string,
  onChoice: (choice: RateChoice) => Promise<void>,
  onDismiss: () => void,
): DialogSpec {
  return {
    title: RATE_DIALOG_TITLE,
    message,
    messagePadding: { horizontal: 24, vertical: 24 },
    actionsPadding: 0,
    actions: RATE_CHOICES.map((choice) => ({ label: RATE_BUTTON_LABELS[choice], onPress: () => onChoice(choice) })),
    dismissOnTapOutside: true,
    onDismiss,
    theme,
  };
}
