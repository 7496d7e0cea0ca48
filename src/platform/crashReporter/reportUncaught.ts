// Where errors that nobody awaits go: the guarded zone start-up installs, else the console.
import type { GuardedZone } from './guardedZone';

let zone: GuardedZone | null = null;

export function useGuardedZone(next: GuardedZone): void {
  zone = next;
}

/** Hands an error that nobody awaits to the guarded zone. */
export function reportUncaught(error: unknown): void {
  if (zone) void zone.report(error);
  else console.error(error);
}
