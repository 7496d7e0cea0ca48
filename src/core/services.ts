// The process-wide services, each created on first use and kept for the life of the app.
import { createPermissionService } from '../platform/permissionsAdapter';
import { createPreferencesStore } from '../platform/preferencesAdapter';
import type { PreferencesStore } from '../platform/preferencesStore';
import { EventHub } from './eventHub';
import type { GuardedZone } from './guardedZone';

let zone: GuardedZone | null = null;
let hub: EventHub | null = null;
let preferences: PreferencesStore | null = null;

export function useGuardedZone(next: GuardedZone): void {
  zone = next;
}

/** Hands an error that nobody awaits to the guarded zone. */
export function reportUncaught(error: unknown): void {
  if (zone) void zone.report(error);
  else console.error(error);
}

export function eventHub(): EventHub {
  hub ??= new EventHub(createPermissionService(), reportUncaught);
  return hub;
}

export function preferencesStore(): PreferencesStore {
  preferences ??= createPreferencesStore();
  return preferences;
}
