import type { PageMemory } from './pageMemory';

/** Page memory in a map: `reload()` hands what was written to the next read, as a tab's reload does. */
export class FakePageMemory implements PageMemory {
  private kept = new Map<string, number>();
  private written = new Map<string, number>();

  read(key: string): number | null {
    return this.kept.get(key) ?? null;
  }

  write(key: string, value: number): void {
    this.written.set(key, value);
  }

  reload(): void {
    this.kept = new Map([...this.kept, ...this.written]);
    this.written = new Map();
  }
}
