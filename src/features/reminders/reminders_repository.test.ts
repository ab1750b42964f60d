/*
 * Tests reading one reminder from JSON, then the repository's two list calls over a fake network.
 * Both halves build on the same fixture, changed per case by overrides, so each failing case
 * differs from a valid reminder in one key.
 */
import { ReadError } from '@/core/json/read';
import { FakeFetch } from '@/test/fake_fetch';
import { createTestServices } from '@/test/services';

import { MyReminder } from './reminder_models';
import { myReminderJson } from './test_fixtures';

describe('MyReminder.fromJson', () => {
  it('reads every field, with the HTML taken out of the description', () => {
    expect(MyReminder.fromJson(myReminderJson())).toEqual({
      id: 11,
      description: 'Call about the May batch',
      date: '2025-03-07 15:00:00',
      leadId: 42,
      leadName: 'Asha Rao',
      leadPhone: '+91 98765 43210',
      staffName: 'Priya Sharma',
      isNotified: false,
    });
  });

  it('falls back for every optional key', () => {
    // Only the id is required. An explicit null, tried below, must fall back just as a missing key
    // does.
    expect(MyReminder.fromJson({ id: 3 })).toEqual({
      id: 3,
      description: '',
      date: '',
      leadId: null,
      leadName: null,
      leadPhone: null,
      staffName: null,
      isNotified: false,
    });
    expect(
      MyReminder.fromJson({ id: 3, staff: null, description: null, is_notified: null }).staffName,
    ).toBeNull();
  });

  // Wrong types are refused and not converted: the text '11' does not become the number 11. The
  // undefined id replaces the fixture's 11, because overrides are spread last.
  it.each([
    ['no id', { id: undefined }],
    ['a text id', { id: '11' }],
    ['a numeric lead name', { lead_name: 5 }],
    ['staff as text', { staff: 'Priya' }],
    ['a text notified flag', { is_notified: 'yes' }],
  ])('fails on %s', (_name, overrides) => {
    expect(() => MyReminder.fromJson(myReminderJson(overrides))).toThrow(ReadError);
  });
});

describe('RemindersRepository', () => {
  it('myPending asks without a query, all with all=1, both in server order', async () => {
    const fetch = new FakeFetch();
    // One handler serves both calls and tells them apart by the query. The full list comes as 2,
    // 1, so sorting by id anywhere on the way would show.
    fetch.on('GET', '/api/mobile/reminders', (req) =>
      FakeFetch.ok(
        req.query === 'all=1' ? [myReminderJson({ id: 2 }), myReminderJson({ id: 1 })] : [myReminderJson()],
      ),
    );
    const { services } = createTestServices({ fetch });

    expect((await services.remindersRepository.myPending()).map((r) => r.id)).toEqual([11]);
    expect((await services.remindersRepository.all()).map((r) => r.id)).toEqual([2, 1]);
    expect(fetch.requests.map((r) => r.url)).toEqual([
      '/api/mobile/reminders',
      '/api/mobile/reminders?all=1',
    ]);
  });

  it.each([
    ['data that is not a list', { not: 'a list' }],
    ['an element without id', [myReminderJson(), { description: 'x' }]],
  ])('fails on %s', async (_name, data) => {
    const fetch = new FakeFetch().on('GET', '/api/mobile/reminders', FakeFetch.ok(data));
    const { services } = createTestServices({ fetch });
    // One bad element fails the whole list: the valid reminder before it is not returned on its
    // own.
    await expect(services.remindersRepository.all()).rejects.toThrow(ReadError);
  });
});
