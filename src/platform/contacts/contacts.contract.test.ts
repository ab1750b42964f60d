// The address book against the real expo-contacts JavaScript: its native module
// ("ExpoContactsNext") is a stand-in whose Contact class answers `getAllDetails` the way the
// Kotlin side does. It turns the requested field names into its ContactField enum, so a name the
// enum lacks fails there, as the native argument conversion would; and it answers records with
// only the requested fields (GetContactDetailsRecord), absent values left out.
import { readFileSync } from 'fs';
import { join } from 'path';

import type { Contacts } from './types';

const FIELD_SOURCE = join(
  __dirname,
  '../../../node_modules/expo-contacts/android/src/main/java/expo/modules/contacts/next/records/fields/ContactField.kt',
);

/** The field names the Kotlin enum accepts. */
function knownFields(): Set<string> {
  const source = readFileSync(FIELD_SOURCE, 'utf8');
  return new Set([...source.matchAll(/^\s*[A-Z_]+\("(\w+)"\)/gm)].map((m) => m[1] ?? ''));
}

type Details = Record<string, unknown>;

function load(book: Details[], os: 'android' | 'ios' = 'android') {
  const known = knownFields();
  const calls: unknown[][] = [];
  const getAllDetails = async (fields: string[]) => {
    calls.push([fields]);
    const unknown = fields.filter((f) => !known.has(f));
    if (unknown.length > 0) throw new Error(`Cannot convert ${unknown.join(', ')} to ContactField`);
    return book.map((entry) =>
      Object.fromEntries(Object.entries(entry).filter(([k]) => k === 'id' || fields.includes(k))),
    );
  };
  // A class, as the library extends it; no Group or Container, so the library's fallbacks stand.
  class NativeContact {
    static getAllDetails = getAllDetails;
  }
  const native = { [os === 'ios' ? 'ContactNext' : 'Contact']: NativeContact, Contact: NativeContact };
  let contacts: Contacts | null = null;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded over the stand-in */
    const core = require('expo-modules-core') as typeof import('expo-modules-core');
    core.Platform.OS = os;
    const real = core.requireNativeModule;
    jest
      .spyOn(core, 'requireNativeModule')
      .mockImplementation((name: string) => (name === 'ExpoContactsNext' ? (native as never) : real(name)));
    contacts = (require('./contacts') as typeof import('./contacts')).createContacts();
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  const loaded = contacts as Contacts | null;
  if (loaded === null) throw new Error('not loaded');
  return { contacts: loaded, calls };
}

afterEach(() => {
  jest.restoreAllMocks();
});

const ASHA: Details = {
  id: '12',
  fullName: 'Asha Rao',
  givenName: 'Asha',
  company: 'Rao Tutorials',
  phones: [
    { id: 'p1', label: 'mobile', number: '+91 98765 43210' },
    { id: 'p2', number: '080 2345 6789' },
  ],
  emails: [{ id: 'e1', label: 'work', address: 'asha@rao.test' }],
  image: 'content://photo/12',
};

describe('the address book as the phone answers it', () => {
  it.each(['android', 'ios'] as const)(
    '%s: asks only for fields the native side knows, no photos',
    async (os) => {
      const { contacts, calls } = load([ASHA], os);
      await contacts.all();
      const [fields] = (calls[0] ?? []) as [string[]];
      expect(fields).toEqual(expect.arrayContaining(['fullName', 'phones', 'emails', 'company']));
      expect(fields).not.toContain('image');
      expect(fields).not.toContain('thumbnail');
    },
  );

  it('reads each entry, labels and values missing from the answer read as empty', async () => {
    const { contacts } = load([
      ASHA,
      { id: '13' },
      { id: '14', phones: [{ id: 'p3' }], emails: [{ id: 'e2' }] },
    ]);
    await expect(contacts.all()).resolves.toEqual([
      {
        id: '12',
        displayName: 'Asha Rao',
        phones: [
          { label: 'mobile', number: '+91 98765 43210' },
          { label: '', number: '080 2345 6789' },
        ],
        emails: ['asha@rao.test'],
        organisations: ['Rao Tutorials'],
      },
      { id: '13', displayName: '', phones: [], emails: [], organisations: [] },
      { id: '14', displayName: '', phones: [{ label: '', number: '' }], emails: [''], organisations: [] },
    ]);
  });
});
