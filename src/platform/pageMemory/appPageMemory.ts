import type { PageMemory } from './pageMemory';
import { createPageMemory } from './pageMemoryAdapter';

let memory: PageMemory | null = null;

/** The process's page memory, made on first use. */
export function pageMemory(): PageMemory {
  memory ??= createPageMemory();
  return memory;
}
