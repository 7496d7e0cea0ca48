import type { PageMemory } from './pageMemory';

const PREFIX = 'pebbleparade.page.';

/** Whether this load of the page takes up where the tab was: a reload, or Back or Forward to it. */
function resumesTab(): boolean {
  const [entry] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  return entry?.type === 'reload' || entry?.type === 'back_forward';
}

/**
 * The tab's session storage, read only when this load takes up where the tab was (a new visit
 * starts afresh). Values are written when the page is hidden or left, not on every change (a
 * scroll offset changes every frame); storage that cannot be used keeps nothing, said once.
 */
export function createPageMemory(): PageMemory {
  // The export renders the first screen with these modules, where there is no page to keep.
  if (typeof window === 'undefined') return { read: () => null, write: () => {} };
  const unsaved = new Map<string, number>();
  let complained = false;
  const complain = (error: unknown) => {
    if (complained) return;
    complained = true;
    console.log(`Nothing is kept across a reload: ${String(error)}`);
  };
  const save = () => {
    try {
      for (const [key, value] of unsaved) window.sessionStorage.setItem(PREFIX + key, String(value));
      unsaved.clear();
    } catch (error) {
      complain(error);
    }
  };
  window.addEventListener('pagehide', save);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') save();
  });
  const resumes = resumesTab();
  return {
    read(key) {
      if (!resumes) return null;
      let text: string | null = null;
      try {
        text = window.sessionStorage.getItem(PREFIX + key);
      } catch (error) {
        complain(error);
        return null;
      }
      if (text === null) return null;
      const value = Number(text);
      if (text.trim() === '' || !Number.isFinite(value)) {
        console.log(`Kept value ${key} ignored: "${text.slice(0, 40)}" is not a number`);
        return null;
      }
      return value;
    },
    write(key, value) {
      unsaved.set(key, value);
    },
  };
}
