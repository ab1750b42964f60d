export type PermissionAnswer = 'granted' | 'denied' | 'blocked' | 'unavailable';

export interface Permissions {
  /** The phone group; on Android it includes reading the call log. */
  requestPhone(): Promise<PermissionAnswer>;
  requestContacts(): Promise<PermissionAnswer>;
  contactsStatus(): Promise<PermissionAnswer>;
  openAppSettings(): Promise<void>;
}
