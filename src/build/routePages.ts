// The files of the web export that stand for the app's routes on hosts without a fallback.

const NAME = /^[A-Za-z0-9][A-Za-z0-9_-]*$/;

/**
 * The export's file for a route (`/about` → `about.html`), or null for a route that cannot
 * be one file at the export's top (the root, nested or unusual names) or would shadow one of
 * the export's own files.
 */
export function routePageFile(routeId: string): string | null {
  const name = routeId.startsWith('/') ? routeId.slice(1) : routeId;
  if (!NAME.test(name) || ['index', 'player', 'sw'].includes(name)) return null;
  return `${name}.html`;
}
