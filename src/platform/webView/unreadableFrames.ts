// The web views on view whose frame shows a page the app cannot read (a page of another
// origin). Such a page may add entries to the tab's history that the app never sees; the
// browser's history linking asks here whether entries it did not write may be of such a page.

const frames = new Set<() => boolean>();

/** Registers a frame by a look at whether its page is unreadable now; the returned function forgets it. */
export function watchUnreadableFrame(unreadable: () => boolean): () => void {
  frames.add(unreadable);
  return () => void frames.delete(unreadable);
}

/** Whether a frame on view shows a page the app cannot read, right now. */
export function anyUnreadableFrame(): boolean {
  for (const unreadable of frames) if (unreadable()) return true;
  return false;
}
