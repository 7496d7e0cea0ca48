/** What the page tells the service worker: fetch the clips and pictures it does not hold yet. */
export const CACHE_MEDIA_MESSAGE = 'pebble-cache-media';
