// Things drawn over a screen that a system back closes before the screen itself, as Android's
// back closes an interstitial, a drawer or a search bar: on the web, the browser's Back asks
// here first, and while any is open the tab's history holds an entry for closing it.

const closers: (() => void)[] = [];
const listeners = new Set<() => void>();
const announce = () => listeners.forEach((listener) => listener());

/** Registers the close of something now on top; the returned function forgets it. */
export function addSystemBackCloser(close: () => void): () => void {
  closers.push(close);
  announce();
  return () => {
    const at = closers.lastIndexOf(close);
    if (at < 0) return;
    closers.splice(at, 1);
    announce();
  };
}

/** How many are open. */
export function openSystemBackClosers(): number {
  return closers.length;
}

/** Hears every opening and closing. */
export function onSystemBackClosers(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Closes the most recent one; false when none is open. */
export function closeTopmostForBack(): boolean {
  const close = closers[closers.length - 1];
  if (!close) return false;
  close();
  // A close that did not forget itself is forgotten here, so Back never sticks on it.
  if (closers[closers.length - 1] === close) {
    closers.pop();
    announce();
  }
  return true;
}
