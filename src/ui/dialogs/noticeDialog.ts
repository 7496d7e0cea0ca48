import type { LaunchNotice } from '../../config/records';
import type { DialogSpec } from './overlays';

/**
 * The one-time launch notice: its only button is "OK". A tap outside it does nothing; the
 * system back (Escape in a browser) closes it as "OK" does, since its answer is not used.
 */
export function noticeDialog(
  notice: LaunchNotice,
  onClose: () => void,
  shown: Pick<DialogSpec, 'appearsAtOnce' | 'onDrawn' | 'onUndrawn'> = {},
): DialogSpec {
  return {
    ...shown,
    title: notice.title,
    message: notice.message,
    messagePadding: { horizontal: 24, vertical: 16 },
    actionsPadding: 8,
    actions: [{ label: 'OK', onPress: onClose }],
    dismissOnTapOutside: false,
    onDismiss: onClose,
    theme: null,
  };
}
