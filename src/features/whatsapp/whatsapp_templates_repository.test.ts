/*
 * Checks the filling of placeholders as a pure function, then the repository's requests and
 * parsing against a fake HTTP layer. The first part fixes the exact text for awkward names and
 * placeholders; the second compares the recorded queries, methods and bodies with what the server
 * is meant to receive.
 */
import { FakeFetch } from '@/test/fake_fetch';
import { createTestServices } from '@/test/services';

import { applyWhatsappPlaceholders } from './whatsapp_templates_repository';

describe('applyWhatsappPlaceholders', () => {
  // Each row holds the title, the five arguments in call order (body, company, lead's name, own
  // first name, own full name) and the expected text. The last two arguments have the same type,
  // so the compiler would not notice a swap; the first row does, with "Priya" against "Priya
  // Sharma".
  it.each<[string, string, string | null, string, string | null, string | null, string]>([
    [
      'first name, my first name and a missing company',
      'Hi {first_name}, {my_first_name} from {company} here.',
      null,
      'Asha Rao',
      'Priya',
      'Priya Sharma',
      'Hi Asha, Priya from  here.',
    ],
    ['the name twice', '{name}! Yes, {name}.', 'Acme', 'Asha Rao', null, null, 'Asha Rao! Yes, Asha Rao.'],
    [
      'other capitals or spaces stay',
      '{Name} { name } {first_name }',
      'Acme',
      'Asha',
      null,
      null,
      '{Name} { name } {first_name }',
    ],
    ['unknown placeholders stay', 'Code {otp}', null, 'Asha', null, null, 'Code {otp}'],
    ['a name with leading space has an empty first name', '[{first_name}]', null, ' Asha', null, null, '[]'],
    ['without a staff member', '{my_name}/{my_first_name}', null, 'Asha', null, null, '/'],
    [
      'text from an earlier placeholder is filled',
      'Dear {name}',
      'Acme',
      'Boss of {company}',
      null,
      null,
      'Dear Boss of Acme',
    ],
    ['replacement patterns in names are kept', 'Hi {name}', null, 'A$&B', null, null, 'Hi A$&B'],
  ])('%s', (_, body, company, name, myFirst, myName, expected) => {
    expect(applyWhatsappPlaceholders(body, company, name, myFirst, myName)).toBe(expected);
  });
});

describe('WhatsappTemplatesRepository', () => {
  // Both calls get the same canned answer, so the filter shows only in the recorded query. The
  // entries leave out fields on purpose: the first has no `active` and reads as true, the second
  // has no texts and reads them as empty strings.
  it('lists active templates, or all with all=1, reading a missing flag as active', async () => {
    const fetch = new FakeFetch().on(
      'GET',
      '/api/mobile/whatsapp_templates',
      FakeFetch.ok([
        { id: 3.0, name: 'Hello', body: 'Hi {name}' },
        { id: 4, active: false },
      ]),
    );
    const repo = createTestServices({ fetch }).services.whatsappTemplatesRepository;

    const active = await repo.list();
    await repo.list(true);

    // The default call sends no query at all, rather than `all=0`.
    expect(fetch.requests.map((r) => r.query)).toEqual(['', 'all=1']);
    expect(active.map((t) => [t.id, t.name, t.body, t.active])).toEqual([
      [3, 'Hello', 'Hi {name}', true],
      [4, '', '', false],
    ]);
  });

  it('sends name, body and active on create and update, and deletes by id', async () => {
    const template = { id: 9, name: 'N', body: 'B', active: true };
    const fetch = new FakeFetch()
      .on('POST', '/api/mobile/whatsapp_templates', FakeFetch.ok(template))
      .on('PUT', '/api/mobile/whatsapp_templates/9', FakeFetch.ok(template))
      .on('DELETE', '/api/mobile/whatsapp_templates/9', FakeFetch.ok(null));
    const repo = createTestServices({ fetch }).services.whatsappTemplatesRepository;

    // The id comes from the server's answer, since `create` is not given one.
    expect((await repo.create('N', 'B', false)).id).toBe(9);
    await repo.update(9, 'N', 'B', true);
    await repo.delete(9);

    // The POST body has `active` false although the canned answer says true, which shows that the
    // argument is what was sent.
    expect(fetch.requests.map((r) => [r.method, r.body])).toEqual([
      ['POST', { name: 'N', body: 'B', active: false }],
      ['PUT', { name: 'N', body: 'B', active: true }],
      ['DELETE', null],
    ]);
  });
});
