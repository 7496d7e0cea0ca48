import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { PermissionService } from './permissions';

// Activity permission names are Android's ("android.permission.CAMERA"). iOS asks for a
// permission when the feature is first used, so nothing is denied up front there.
export function createPermissionService(): PermissionService {
  return {
    async status(permission) {
      if (Platform.OS !== 'android') return 'granted';
      return (await PermissionsAndroid.check(permission as Permission)) ? 'granted' : 'denied';
    },
    async request(permissions) {
      if (Platform.OS !== 'android') return;
      await PermissionsAndroid.requestMultiple(permissions as Permission[]);
    },
  };
}
