// Which navigations of the app's origin are to the app's pages, for the service worker's
// shell part: every address is the one page but the app's files, the player (at its own
// address and at the clean ones a host may redirect it to), the test pages and any other file
// with an extension. A route's own page file (`/about.html`, `/website_….html`) is a page:
// hosts without clean addresses serve nothing else for a shared link.

/** Paths (with their query) of navigations that are not the app's pages. */
export const NOT_APP_PAGES: readonly RegExp[] = [
  /^\/assets\//,
  /^\/_expo\//,
  /^\/icons\//,
  /^\/player(\.html|\/)?(\?|$)/,
  /^\/__test__\//,
  /^[^?]*\.(?!html(\?|$))[a-z0-9]+(\?|$)/i,
];
