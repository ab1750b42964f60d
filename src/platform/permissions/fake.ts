/*
 * Answers permission requests from fields a test can set, and logs requests and settings openings
 * in order; reading the contacts status leaves no log entry.
 */
import type { PermissionAnswer, Permissions } from './types';

export class FakePermissions implements Permissions {
  phone: PermissionAnswer = 'granted';
  contacts: PermissionAnswer = 'granted';
  calls: string[] = [];
  async requestPhone() {
    this.calls.push('phone');
    return this.phone;
  }
  async requestContacts() {
    this.calls.push('contacts');
    return this.contacts;
  }
  async contactsStatus() {
    return this.contacts;
  }
  async openAppSettings() {
    this.calls.push('openSettings');
  }
}
