import type { PaintedNotice } from './paintedNotice';

/** Phones paint nothing before the app: the app's dialog is the notice. */
export function paintedNotice(): PaintedNotice {
  return { showing: () => false, onClose: () => {}, remove: () => {} };
}
