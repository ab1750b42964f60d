/*
 * Serves a settable contact list; `all` hands out the array itself.
 */
import type { Contacts, DeviceContact } from './types';

export class FakeContacts implements Contacts {
  available = true;
  entries: DeviceContact[] = [];
  async all() {
    return this.entries;
  }
}
