/*
 * Reaches the notice painted by the page through names both sides share: a class on the root
 * element, element ids and two window properties.
 */
import { NOTICE_CLASS, NOTICE_CLOSED, NOTICE_HANDLER, NOTICE_ID, NOTICE_INERT, NOTICE_STYLE_ID } from './firstScreenIds';
import type { PaintedNotice } from './paintedNotice';

type NoticeWindow = Window & { [NOTICE_CLOSED]?: boolean; [NOTICE_HANDLER]?: () => void };

/** The launch notice of the exported page (see the page's start-up script), if it painted one. */
export function paintedNotice(): PaintedNotice {
  const win = window as NoticeWindow;
  return {
    showing: () => document.documentElement.classList.contains(NOTICE_CLASS) && document.getElementById(NOTICE_ID) !== null,
    onClose: (close) => {
      // The flag is used up here, so a close made before the app was listening calls back once,
      // not again on a later registration.
      if (win[NOTICE_CLOSED]) {
        delete win[NOTICE_CLOSED];
        close();
      } else {
        win[NOTICE_HANDLER] = close;
      }
    },
    remove: () => {
      delete win[NOTICE_HANDLER];
      document.documentElement.classList.remove(NOTICE_CLASS);
      document.getElementById(NOTICE_ID)?.remove();
      document.getElementById(NOTICE_STYLE_ID)?.remove();
      // Only marked elements lose `inert`; the query's list is static, so unmarking while looping
      // skips none.
      for (const element of document.querySelectorAll(`[${NOTICE_INERT}]`)) {
        element.removeAttribute('inert');
        element.removeAttribute(NOTICE_INERT);
      }
    },
  };
}
