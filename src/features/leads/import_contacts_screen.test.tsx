/*
 * Checks the contact import in two layers. The first calls the pure functions that reduce, sort
 * and search address-book entries. The second renders the whole screen against a fake platform and
 * a fake server, then follows it through refusal, browser, search, bulk import, single import and
 * read failure. Those tests go through setup, which prepares the fakes before rendering and hands
 * back the pending result the screen should close with.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { DeviceContact } from '@/platform/contacts/types';
import type { FakePlatform } from '@/platform/fake';
import { FakeFetch } from '@/test/fake_fetch';
import { signedInServices } from '@/test/services';
import { renderWithProviders } from '@/test/render';

import { importableContacts, searchContacts } from './import_contacts/device_contact';
import { ImportContactsScreen } from './import_contacts_screen';
import { IMPORT_RESULT } from './lead_route_results';
import { LEADS, META, metaJson } from './leads_test_support';

/**
 * Overrides replace whole fields and are not merged: phones: [] removes the default number. Entry
 * '1' unchanged has the number "+91 9000 1", which later expectations repeat.
 */
const entry = (id: string, overrides: Partial<DeviceContact> = {}): DeviceContact => ({
  id,
  displayName: `Contact ${id}`,
  phones: [{ label: 'mobile', number: `+91 9000 ${id}` }],
  emails: [],
  organisations: [],
  ...overrides,
});

describe('address-book entries', () => {
  // Each row holds a title, an entry and the fields expected of it; null means the entry must be
  // filtered out.
  it.each([
    ['without phone or e-mail is left out', entry('1', { phones: [] }), null],
    ['without a name is listed under its phone', entry('1', { displayName: '  ' }), { name: '+91 9000 1' }],
    [
      'with a home number first gets the mobile one',
      entry('1', {
        phones: [
          { label: 'home', number: '020 1234' },
          { label: '_$!<Mobile>!$_', number: ' +91 98 ' },
        ],
      }),
      { phone: '+91 98' },
    ],
    [
      'without a mobile label gets the first number',
      entry('1', {
        phones: [
          { label: 'home', number: '020 1234' },
          { label: 'work', number: '020 9' },
        ],
      }),
      { phone: '020 1234' },
    ],
    [
      'keeps the first e-mail and company, trimmed',
      entry('1', { phones: [], emails: [' a@x.test ', 'b@x.test'], organisations: [' Rao & Sons '] }),
      { phone: null, email: 'a@x.test', company: 'Rao & Sons' },
    ],
    [
      'with only an e-mail and no name is listed under it',
      entry('1', { displayName: '', phones: [], emails: ['a@x.test'] }),
      { name: 'a@x.test' },
    ],
  ])('an entry %s', (_, e, expected) => {
    // One entry goes in, so the first element is either its contact or undefined when it was
    // dropped.
    const [contact] = importableContacts([e]);
    if (expected === null) expect(contact).toBeUndefined();
    else expect(contact).toMatchObject(expected);
  });

  it('sorts by name without case, and searches every field', () => {
    const list = importableContacts([
      entry('1', { displayName: 'zoe' }),
      entry('2', { displayName: 'Bob', organisations: ['Acme Labs'] }),
      entry('3', { displayName: 'amit' }),
    ]);
    expect(list.map((c) => c.name)).toEqual(['amit', 'Bob', 'zoe']);
    // The query is trimmed and lower-cased to "me", which occurs only in Bob's company, "Acme
    // Labs".
    expect(searchContacts(list, ' ME ').map((c) => c.name)).toEqual(['Bob']);
    // toBe checks identity: a blank query returns the very same array, not a copy.
    expect(searchContacts(list, '')).toBe(list);
  });
});

async function setup(
  options: {
    entries?: DeviceContact[];
    answers?: unknown[];
    web?: boolean;
    prepare?: (platform: FakePlatform) => void;
  } = {},
) {
  const fetch = new FakeFetch();
  fetch.on('GET', META, FakeFetch.ok(metaJson()));
  if (options.answers) fetch.once('POST', LEADS, ...(options.answers as Parameters<FakeFetch['once']>[2][]));
  const built = await signedInServices({ fetch });
  // The fakes are changed before rendering, because the screen reads the address book as soon as
  // it opens.
  built.platform.contacts.entries = options.entries ?? [];
  if (options.web) built.platform.contacts.available = false;
  options.prepare?.(built.platform);
  // Waiting starts before the screen exists, so a result given on closing already has a receiver.
  // It is returned inside an object on purpose: returned bare from an async function, it would
  // hold up setup until the screen closed.
  const result = built.services.routeResults.wait(IMPORT_RESULT);
  const view = await renderWithProviders(<ImportContactsScreen />, { services: built.services });
  return { ...view, ...built, result };
}

// Clears recorded calls but keeps mock implementations.
beforeEach(() => jest.clearAllMocks());

describe('ImportContactsScreen', () => {
  it('shows the refusal, asks again on "Try again" and opens the settings', async () => {
    const { platform } = await setup({
      entries: [entry('1', { displayName: 'Asha' })],
      prepare: (p) => {
        p.permissions.contacts = 'denied';
      },
    });
    expect(await screen.findByText('Contacts permission needed')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Select many' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Open settings' }));
    // The first 'contacts' comes from opening the screen, before any press.
    expect(platform.permissions.calls).toEqual(['contacts', 'openSettings']);
    platform.permissions.contacts = 'granted';
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Asha')).toBeOnTheScreen();
    // A second 'contacts' proves that the retry asks again instead of reusing the earlier refusal.
    expect(platform.permissions.calls).toEqual(['contacts', 'openSettings', 'contacts']);
  });

  it('says plainly that a browser has no address book, and asks for nothing', async () => {
    const { platform } = await setup({ web: true });
    expect(await screen.findByText('No address book here')).toBeOnTheScreen();
    // Availability has to be checked before the permission, or this list would hold 'contacts'.
    expect(platform.permissions.calls).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Select many' })).toBeNull();
  });

  it('lists the usable contacts and filters them as the user types', async () => {
    await setup({
      entries: [entry('1', { displayName: 'Asha' }), entry('2', { displayName: 'Ravi', phones: [] })],
    });
    expect(await screen.findByText('Asha')).toBeOnTheScreen();
    // Ravi has neither phone nor e-mail. Checking after Asha has appeared matters, since an
    // unloaded list would pass too.
    expect(screen.queryByText('Ravi')).toBeNull();
    await fireEvent.changeText(screen.getByLabelText('Search contacts'), 'zz');
    expect(screen.getByText('No contacts found')).toBeOnTheScreen();
  });

  // The last column is the result the screen closes with: the number imported, or null when
  // nothing was imported and it must stay open.
  it.each([
    [
      'one refused of three',
      [FakeFetch.ok({ id: 1 }), FakeFetch.fail(422, 'dup', 'Exists'), FakeFetch.ok({ id: 3 })],
      'Imported 2, failed 1',
      2,
    ],
    ['one imported', [FakeFetch.ok({ id: 1 })], 'Imported 1 lead', 1],
    [
      'two refused',
      [FakeFetch.fail(422, 'dup', 'Exists'), FakeFetch.fail(422, 'dup', 'Exists')],
      'Imported 0, failed 2',
      null,
    ],
  ])('bulk import with %s', async (_, answers, message, closedWith) => {
    const entries = [
      entry('1', { displayName: 'Asha' }),
      entry('2', { displayName: 'Bina' }),
      entry('3', { displayName: 'Chen' }),
    ];
    // The number of answers also sets how many contacts are ticked: "one imported" ticks only
    // Asha, "two refused" Asha and Bina.
    const count = answers.length;
    const { fetch, messages, navigator, result } = await setup({ entries, answers });
    await fireEvent.press(await screen.findByRole('button', { name: 'Select many' }));
    for (const name of ['Asha', 'Bina', 'Chen'].slice(0, count)) {
      await fireEvent.press(screen.getByRole('checkbox', { name }));
    }
    await fireEvent.press(await screen.findByRole('button', { name: 'Source' }));
    await fireEvent.press(await screen.findByText('Fair'));
    await fireEvent.press(
      screen.getByRole('button', { name: `Import ${count} ${count === 1 ? 'lead' : 'leads'}` }),
    );
    await waitFor(() => expect(messages.getSnapshot()?.text).toBe(message));
    const bodies = fetch.requestsTo('POST', LEADS).map((r) => r.body);
    // Picking "Fair" gives source 5. The status picker was left alone, so no status is sent, while
    // missing e-mail and company go out as empty strings.
    expect(bodies[0]).toEqual({
      name: 'Asha',
      phone: '+91 9000 1',
      email: '',
      company: '',
      source: 5,
      assigned: 7,
    });
    // A refusal must not end the run: with the second of three refused, the third is still sent.
    expect(bodies).toHaveLength(count);
    if (closedWith === null) {
      // With nothing imported the ticks remain, so the user can try again without selecting anew.
      expect(navigator.goBack).not.toHaveBeenCalled();
      expect(screen.getByRole('checkbox', { name: 'Asha' })).toBeChecked();
    } else {
      await expect(result).resolves.toBe(closedWith);
      expect(navigator.goBack).toHaveBeenCalledWith('/leads');
    }
  });

  it('starts with an empty selection after switching modes', async () => {
    await setup({ entries: [entry('1', { displayName: 'Asha' })] });
    await fireEvent.press(await screen.findByRole('button', { name: 'Select many' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Asha' }));
    expect(screen.getByRole('button', { name: 'Import 1 lead' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'One at a time' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Select many' }));
    expect(screen.getByRole('checkbox', { name: 'Asha' })).not.toBeChecked();
    // The pattern matches any count, so this shows that the import button is gone altogether with
    // nothing ticked.
    expect(screen.queryByRole('button', { name: /^Import / })).toBeNull();
  });

  it('imports one contact through the prefilled form and closes with its id', async () => {
    const { result, fetch } = await setup({ entries: [entry('1', { displayName: 'Asha' })] });
    // Registering the answer after rendering is early enough, as the lead is posted only on "Save
    // lead".
    fetch.on('POST', LEADS, FakeFetch.ok({ id: 77 }));
    // Outside select-many mode the row has the button role and is named after its contact.
    await fireEvent.press(await screen.findByRole('button', { name: 'Asha' }));
    expect(await screen.findByText('Add lead from contact')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Save lead' }));
    await expect(result).resolves.toBe(77);
    // A partial match, because the form may send further fields.
    expect(fetch.requestsTo('POST', LEADS)[0]?.body).toMatchObject({ name: 'Asha', phone: '+91 9000 1' });
  });

  it('shows why the address book could not be read, with Retry', async () => {
    const { platform } = await setup({
      entries: [entry('1', { displayName: 'Asha' })],
      prepare: (p) => {
        p.contacts.all = async () => {
          throw new Error('provider crashed');
        };
      },
    });
    // The default normalizer collapses whitespace, which would turn the line break into a space;
    // the identity function keeps it for an exact match.
    expect(
      await screen.findByText('Could not read contacts.\nError: provider crashed', { normalizer: (t) => t }),
    ).toBeOnTheScreen();
    // Restores a working read, so the contact can only appear if Retry really reads again.
    platform.contacts.all = async () => platform.contacts.entries;
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Asha')).toBeOnTheScreen();
  });
});
