// Keeps a scroll view's offset under a storage key while its screen exists. Offsets that
// arrive while the screen is hidden (the web resets a hidden scroll box to 0) are ignored,
// so the offset from before is there to restore when the screen is shown again. Given page
// memory, the offset also outlives a reload of the browser's tab.
import type { PageMemory } from '../../platform/pageMemory/pageMemory';

export class ScrollKeeper {
  private readonly offsets = new Map<string, number>();
  private visible = true;

  constructor(
    readonly storageKey: string,
    private readonly memory: PageMemory | null = null,
  ) {
    const kept = memory?.read(storageKey) ?? null;
    if (kept !== null && kept > 0) this.offsets.set(storageKey, kept);
  }

  /** The screen is on top again: returns the offset to restore. */
  shown(): number {
    this.visible = true;
    return this.offset;
  }

  hidden(): void {
    this.visible = false;
  }

  /** Records a reported offset; false when it was ignored. */
  record(offset: number): boolean {
    if (!this.visible || !Number.isFinite(offset)) return false;
    const kept = Math.max(0, offset);
    this.offsets.set(this.storageKey, kept);
    this.memory?.write(this.storageKey, kept);
    return true;
  }

  get offset(): number {
    return this.offsets.get(this.storageKey) ?? 0;
  }
}
