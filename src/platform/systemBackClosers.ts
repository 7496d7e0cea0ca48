// Things drawn over the whole app that a system back closes before anything else, as
// Android's back closes an interstitial: on the web, the browser's Back asks here first.

const closers: (() => void)[] = [];

/** Registers the close of something now on top; the returned function forgets it. */
export function addSystemBackCloser(close: () => void): () => void {
  closers.push(close);
  return () => {
    const at = closers.lastIndexOf(close);
    if (at >= 0) closers.splice(at, 1);
  };
}

/** Closes the most recent one; false when none is open. */
export function closeTopmostForBack(): boolean {
  const close = closers.pop();
  if (!close) return false;
  close();
  return true;
}
