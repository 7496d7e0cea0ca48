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
