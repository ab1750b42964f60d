/*
 * Maps the app's permission questions onto react-native-permissions and reduces its statuses to
 * four answers. A platform without a matching permission is represented by null, which becomes
 * 'unavailable' without calling the library.
 */
import { Platform as RNPlatform } from 'react-native';
import {
  check,
  openSettings,
  PERMISSIONS,
  request,
  RESULTS,
  type Permission,
  type PermissionStatus,
} from 'react-native-permissions';

import type { PermissionAnswer, Permissions } from './types';

function answerOf(status: PermissionStatus): PermissionAnswer {
  switch (status) {
    case RESULTS.GRANTED:
    // Limited access, such as iOS sharing only chosen contacts, counts as granted.
    case RESULTS.LIMITED:
      return 'granted';
    case RESULTS.DENIED:
      return 'denied';
    // Blocked stays apart from denied because asking again shows no prompt; only the system
    // settings can change it.
    case RESULTS.BLOCKED:
      return 'blocked';
    default:
      return 'unavailable';
  }
}

/** Reading the call log is the phone permission that call tracking needs; iOS has no call log. */
function phonePermission(): Permission | null {
  return RNPlatform.OS === 'android' ? PERMISSIONS.ANDROID.READ_CALL_LOG : null;
}

function contactsPermission(): Permission | null {
  if (RNPlatform.OS === 'android') return PERMISSIONS.ANDROID.READ_CONTACTS;
  if (RNPlatform.OS === 'ios') return PERMISSIONS.IOS.CONTACTS;
  return null;
}

async function ask(permission: Permission | null): Promise<PermissionAnswer> {
  return permission === null ? 'unavailable' : answerOf(await request(permission));
}

export function createPermissions(): Permissions {
  return {
    requestPhone: () => ask(phonePermission()),
    requestContacts: () => ask(contactsPermission()),
    contactsStatus: async () => {
      const permission = contactsPermission();
      // Uses check, not request, so reading the status never prompts the user.
      return permission === null ? 'unavailable' : answerOf(await check(permission));
    },
    openAppSettings: () => openSettings('application'),
  } satisfies Permissions;
}
