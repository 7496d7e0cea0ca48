// The app's own page for a web address that could not be loaded. The marker is the asset's
// file name without its extension; no ordinary web address contains it.
export const ERROR_PAGE_MARKER = 'pebble_load_error';
