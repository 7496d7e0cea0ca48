// Which addresses the in-app web view plays as media rather than loading as a page.

const MEDIA_EXTENSIONS = ['mp4', 'm4v', 'webm', 'mov', 'ogv', 'ogg', 'oga', 'mp3', 'm4a', 'aac', 'wav'];
const MEDIA_PATH = new RegExp(`\\.(${MEDIA_EXTENSIONS.join('|')})$`, 'i');

/** True when the address's path ends in a media file extension (query and fragment aside). */
export function isMediaAddress(url: string, base = 'http://localhost/'): boolean {
  try {
    const parsed = new URL(url, base);
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false;
    return MEDIA_PATH.test(parsed.pathname);
  } catch {
    return false;
  }
}

/** True when an answer's Content-Type names audio or video. */
export function isMediaContentType(contentType: string | null | undefined): boolean {
  return typeof contentType === 'string' && /^\s*(video|audio)\//i.test(contentType);
}
