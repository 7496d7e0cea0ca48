// Runtime permissions an activity may need before its screen opens.

export type PermissionStatus = 'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied';

export interface PermissionService {
  status(permission: string): Promise<PermissionStatus>;
  /** Asks for all of them in one request; the outcome is not reported. */
  request(permissions: readonly string[]): Promise<void>;
}
