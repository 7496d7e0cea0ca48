// A failure that comes back at every start (a stored value of the wrong type stays so until
// something rewrites it) is reported at the first start it is seen, and again only once it
// changes; the store remembers a hash of the last one reported.
import type { PreferencesStore } from './preferencesStore';

/** FNV-1a of `text`, as a non-negative 32-bit integer. */
function textHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return hash >>> 0;
}

const describe = (error: unknown) => (error instanceof Error ? `${error.name}: ${error.message}` : String(error));

export interface OnceReporting {
  /** Where the failure goes the first time (crash reporting). */
  report(error: unknown): void;
  /** Told instead when the same failure was reported at an earlier start. */
  seenBefore(error: unknown): void;
  /** Told when the store cannot keep what was reported: it is reported at every start then. */
  notRemembered(storeError: unknown): void;
}

/** Reports `error` unless the same one was reported last, as remembered under `memoryKey`. */
export async function reportOnce(store: PreferencesStore, memoryKey: string, error: unknown, reporting: OnceReporting): Promise<void> {
  const hash = textHash(describe(error));
  let reported = false;
  try {
    // A remembered value of another type is passed over: the failure is reported and remembered.
    const earlier = await store.getInt(memoryKey).catch(() => null);
    if (earlier === hash) {
      reporting.seenBefore(error);
      return;
    }
    reported = true;
    reporting.report(error);
    await store.setInt(memoryKey, hash);
  } catch (storeError) {
    if (!reported) reporting.report(error);
    reporting.notRemembered(storeError);
  }
}
