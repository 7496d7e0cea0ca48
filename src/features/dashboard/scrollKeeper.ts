// Keeps a scroll view's offset under a storage key while its screen exists. Offsets that
// arrive while the screen is hidden (the web resets a hidden scroll box to 0) are ignored,
// so the offset from before is there to restore when the screen is shown again.
export class ScrollKeeper {
  private readonly offsets = new Map<string, number>();
  private visible = true;

  constructor(readonly storageKey: string) {}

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
    this.offsets.set(this.storageKey, Math.max(0, offset));
    return true;
  }

  get offset(): number {
    return this.offsets.get(this.storageKey) ?? 0;
  }
}
