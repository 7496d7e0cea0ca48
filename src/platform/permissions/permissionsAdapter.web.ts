import type { PermissionService } from './permissions';

// Activity permission names map to the browser's names by their last word
// ("android.permission.CAMERA" -> "camera"). The browser prompts when a page uses the
// feature, so a request here only asks for the state again.
const browserName = (permission: string) => permission.split('.').pop()!.toLowerCase();

export function createPermissionService(): PermissionService {
  return {
    async status(permission) {
      if (!navigator.permissions) return 'granted';
      try {
        const state = await navigator.permissions.query({ name: browserName(permission) as PermissionName });
        return state.state === 'denied' ? 'denied' : 'granted';
      } catch {
        // A name this browser does not know: nothing to ask for.
        return 'granted';
      }
    },
    async request() {},
  };
}
