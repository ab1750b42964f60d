/*
 * Checks the reading and writing of staff records with generated input as well as fixed cases. The
 * `roleIds` generator serves both parts: it fills the loosely typed role_id in the run of the
 * shared reader checks, and again in the valid records built from the schema for the round trip
 * through `toJson`. The fixed cases pin what each form of role id is read as.
 */
import * as fc from 'fast-check';

import { ReadError } from '@/core/json/read';
import { clone, describeRecordReader, FUZZ_RUNS } from '@/test/fuzz';
import { arbitraryOf } from '@/test/schema_arbitrary';
import { STAFF_JSON_KEYS } from '@/test/services';

import { Staff, staffSchema } from './staff';

/** Values worth trying for "role_id", which the schema leaves open to any JSON value. */
const roleIds = fc.oneof(
  fc.integer(),
  fc.integer().map(String),
  fc.constantFrom('x', '12a', '1.5', '', '+7', '007'),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.boolean(),
  fc.constant(null),
);

/**
 * Only id and email are required, so this smallest record makes `memberRead` show the default of
 * every other field.
 */
const member = { id: 7, email: 'p@a.test' };
const memberRead = {
  id: 7,
  email: 'p@a.test',
  firstname: '',
  lastname: '',
  fullName: '',
  phone: null,
  isAdmin: false,
  profileImage: null,
  roleId: null,
  roleName: null,
  initials: '?',
};

// A role id is judged by its text form: " 007 " is trimmed and parsed to 7, while 1.5 and true
// become text that is not a whole number and give null. The list [3] is written out as "[3]",
// brackets included, so it gives null and not 3.
describeRecordReader('Staff.fromJson', {
  schema: staffSchema,
  read: (json) => Staff.fromJson(json),
  overrides: { role_id: roleIds },
  cases: [
    ['a member of defaults', member, memberRead],
    ...(
      [
        ['12', 12],
        [12, 12],
        [' 007 ', 7],
        ['+7', 7],
        [1.5, null],
        ['12a', null],
        [true, null],
        [[3], null],
        [null, null],
      ] as const
    ).map(
      ([roleId, read]) =>
        [
          `role_id ${JSON.stringify(roleId)}`,
          { ...member, role_id: roleId },
          { ...memberRead, roleId: read },
        ] as const,
    ),
    ['an id as text as a refusal', { ...member, id: '7' }, ReadError],
  ],
});

/** Valid staff records, as the schema describes them. */
const validStaff = arbitraryOf(staffSchema, { role_id: roleIds });

describe('Staff.toJson', () => {
  it('writes the ten keys in order and reads back as the same record', () => {
    fc.assert(
      fc.property(validStaff, (json) => {
        const staff = Staff.fromJson(clone(json));
        // Reading normalises, for example a role_id of "007" is written as 7, so the first written
        // form is the baseline for the second pass, not the generated input.
        const written = clone(Staff.toJson(staff));
        expect(Object.keys(written)).toEqual(STAFF_JSON_KEYS);
        // Compared as written: a JSON text has no negative zero.
        expect(clone(Staff.toJson(Staff.fromJson(written)))).toEqual(written);
      }),
      { numRuns: FUZZ_RUNS },
    );
  });
});
