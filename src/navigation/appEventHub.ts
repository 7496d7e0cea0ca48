import { createPermissionService } from '../platform/permissions/permissionsAdapter';
import { reportUncaught } from '../platform/crashReporter/reportUncaught';
import { EventHub } from './eventHub';

let hub: EventHub | null = null;

/** The app's one EventHub, created on first use and kept for the life of the app. */
export function eventHub(): EventHub {
  hub ??= new EventHub(createPermissionService(), reportUncaught);
  return hub;
}
