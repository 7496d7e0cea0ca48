// Names the exported first screen and the app share: the page's elements and classes, and
// where the page keeps a tile tapped before the app was ready.

/** The element the app removes when it takes over. */
export const FIRST_SCREEN_ID = 'first-screen';
export const FIRST_SCREEN_STYLE_ID = 'first-screen-style';
/** The dashboard's scrolling grid, in the first screen as in the app (its test id). */
export const GRID_TEST_ID = 'dashboard-grid';
/** The pre-painted frame of a route page. */
export const ROUTE_FRAME_ID = 'route-frame';
/** A tile tapped before the app was ready, and the page while it waits for the app. */
export const PENDING_CLASS = 'pp-pending';
export const WAITING_CLASS = 'pp-waiting';
/** Where the page keeps such a tap (a path) until the app sets its handler. */
export const KEPT_TAP = '__pebbleKeptTap';
export const TAP_HANDLER = '__pebbleOpenTap';
/** The launch notice the page paints on a first visit, and the ids it is labelled by. */
export const NOTICE_ID = 'first-screen-notice';
export const NOTICE_TITLE_ID = 'first-screen-notice-title';
export const NOTICE_MESSAGE_ID = 'first-screen-notice-message';
export const NOTICE_STYLE_ID = 'first-screen-notice-style';
/** Set on the document while the page's notice shows. */
export const NOTICE_CLASS = 'pp-notice';
/** Marks the elements the page made inert under its notice. */
export const NOTICE_INERT = 'data-pp-notice-inert';
/** Set by the page when its notice was closed before the app took it; and the app's handler for that. */
export const NOTICE_CLOSED = '__pebbleNoticeClosed';
export const NOTICE_HANDLER = '__pebbleCloseNotice';
