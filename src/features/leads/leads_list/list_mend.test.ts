/*
 * Checks the function that leadRowMend builds from a change and a filter, by calling it on single
 * rows. Its answer has three forms: undefined leaves the row alone, null takes it out, and a
 * summary replaces it. The same edited lead, id 2, serves the edit cases, so the filters in the
 * table are to be read against its ids.
 */
import { LeadDetail, LeadsFilter, LeadSummary } from '@/features/leads/lead_models';

import { leadRowMend } from './list_mend';

const row = (id: number, name: string) => LeadSummary.fromJson({ id, name });
const edited = LeadDetail.fromJson({
  id: 2,
  name: 'Asha K. Rao',
  status: { id: 3, name: 'Won', color: '#00AA00' },
  source: { id: 4, name: 'Web' },
  assigned: { id: 7, name: 'Priya' },
  course: 'MBA',
});

describe('mending the leads list', () => {
  // The third value is the name expected on the row, or null where it must leave. The filters
  // compare ids, so status 3 fits the edited lead and status 1 does not; the course is compared as
  // text.
  it.each<[string, LeadsFilter, string | null]>([
    ['no filter: the row shows the edit', LeadsFilter.empty, 'Asha K. Rao'],
    ["a search stays the server's to judge", new LeadsFilter({ q: 'asha' }), 'Asha K. Rao'],
    ['the status still fits', new LeadsFilter({ status: 3 }), 'Asha K. Rao'],
    ['another status: the row leaves', new LeadsFilter({ status: 1 }), null],
    ['another owner: the row leaves', new LeadsFilter({ assigned: 8 }), null],
    ['another source: the row leaves', new LeadsFilter({ source: 5 }), null],
    ['another course: the row leaves', new LeadsFilter({ course: 'BBA' }), null],
  ])('%s', (_, filter, name) => {
    const mend = leadRowMend({ kind: 'changed', lead: edited }, filter);
    // Row 1 is another lead, so it stays untouched even under a filter that the edited lead no
    // longer fits.
    expect(mend(row(1, 'Other'))).toBeUndefined();
    const next = mend(row(2, 'Asha Rao'));
    if (name === null) expect(next).toBeNull();
    else {
      expect(next?.name).toBe(name);
      expect(next?.status?.name).toBe('Won');
      expect(next?.source).toBe('Web');
      expect(next?.assignedName).toBe('Priya');
    }
  });

  it('leaves a row that already shows the lead as it stands, and redraws one that differs in anything', () => {
    // A summary holds the source as plain text, where the full record holds an object; summaryOf
    // reduces that to its name, so the two compare equal here.
    const shown = LeadSummary.fromJson({
      id: 2,
      name: 'Asha K. Rao',
      status: { id: 3, name: 'Won', color: '#00AA00' },
      source: 'Web',
      assigned: { id: 7, name: 'Priya' },
    });
    const mend = leadRowMend({ kind: 'changed', lead: edited }, LeadsFilter.empty);
    expect(mend(shown)).toBeUndefined();
    // One field differs in each copy. The changed colour sits inside the status object, so it is
    // found only by comparing nested members too.
    for (const other of [
      { ...shown, phone: '+91 1' },
      { ...shown, status: { id: 3, name: 'Won', color: '#00BB00', leadCount: null } },
      { ...shown, status: null },
      { ...shown, assignedName: null },
    ]) {
      expect(mend(other)?.name).toBe('Asha K. Rao');
    }
  });

  it('drops a deleted lead', () => {
    // A deletion carries just the id, and the filter plays no part in it.
    const mend = leadRowMend({ kind: 'deleted', id: 2 }, LeadsFilter.empty);
    expect(mend(row(2, 'Asha Rao'))).toBeNull();
    expect(mend(row(3, 'Other'))).toBeUndefined();
  });
});
