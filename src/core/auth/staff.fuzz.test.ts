import * as fc from 'fast-check';

import {
  anyValue,
  boolOr,
  clone,
  describeReader,
  fromSchema,
  FUZZ_RUNS,
  int,
  record,
  text,
  textOr,
} from '@/test/fuzz';
import { STAFF_JSON_KEYS } from '@/test/services';

import { Staff, staffSchema } from './staff';

/** "role_id": any JSON value, in its text form, read as a decimal integer; other text is none. */
function roleIdOf(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const form = (typeof value === 'string' ? value : JSON.stringify(value)).trim();
  if (!/^[+-]?\d+$/.test(form)) return null;
  const n = Number(form);
  return Number.isSafeInteger(n) ? n : null;
}

/** Values worth trying for "role_id", which the schema leaves open to any JSON value. */
const roleIds = fc.oneof(
  fc.integer(),
  fc.integer().map(String),
  fc.constantFrom('x', '12a', '1.5', '', '+7', '007'),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.boolean(),
  fc.constant(null),
);

const staffRule = fromSchema(
  staffSchema,
  record({
    id: int,
    email: text,
    firstname: textOr(''),
    lastname: textOr(''),
    full_name: textOr(''),
    phone: textOr(null),
    is_admin: boolOr(false),
    profile_image: textOr(null),
    role_id: anyValue(roleIds, roleIdOf),
    role_name: textOr(null),
  }),
  { role_id: roleIds },
);

describeReader('Staff.fromJson', {
  rule: staffRule,
  read: (json) => Staff.fromJson(json),
  // The initials, made from the names, have their own table in staff.test.ts.
  view: (read) => {
    const { initials: _initials, ...staff } = read as Staff;
    return staff;
  },
});

describe('Staff.toJson', () => {
  it('writes the ten keys in order and reads back as the same record', () => {
    fc.assert(
      fc.property(staffRule.valid, (json) => {
        const staff = Staff.fromJson(clone(json));
        const written = clone(Staff.toJson(staff));
        expect(Object.keys(written)).toEqual(STAFF_JSON_KEYS);
        // Compared as written: a JSON text has no negative zero.
        expect(clone(Staff.toJson(Staff.fromJson(written)))).toEqual(written);
      }),
      { numRuns: FUZZ_RUNS },
    );
  });
});
