import { firstCharacter } from '@/core/utils/formatters';
import { boolOr, integer, readerOf, recordOf, textOr, textOrNull } from '@/core/json/read';
import * as z from '@/core/json/schema';

function parseRoleId(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  // String([5]) would be '5' and pass for a role; JSON.stringify gives '[5]', which the pattern
  // refuses.
  const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
  // Must come before parseInt, which would read '12a' as 12 and '1.5' as 1.
  if (!/^[+-]?\d+$/.test(text.trim())) return null;
  const n = Number.parseInt(text.trim(), 10);
  // Digits beyond the safe range could be rounded to a different id, so they give null.
  return Number.isSafeInteger(n) ? n : null;
}

/** The signed-in staff member as the server describes them. */
export const staffSchema = recordOf({
  id: integer,
  email: z.string(),
  firstname: textOr(''),
  lastname: textOr(''),
  full_name: textOr(''),
  phone: textOrNull,
  is_admin: boolOr(false),
  profile_image: textOrNull,
  // Any JSON value, read as text and parsed as a decimal integer.
  role_id: z.unknown().optional().transform(parseRoleId),
  role_name: textOrNull,
}).transform((staff) => {
  const text = (firstCharacter(staff.firstname) + firstCharacter(staff.lastname)).toUpperCase();
  return { ...staff, initials: text === '' ? '?' : text };
});
export type Staff = Readonly<z.output<typeof staffSchema>>;

export interface StaffJson {
  id: number;
  email: string;
  firstname: string;
  lastname: string;
  full_name: string;
  phone: string | null;
  is_admin: boolean;
  profile_image: string | null;
  role_id: number | null;
  role_name: string | null;
}

export const Staff = {
  ...readerOf(staffSchema, 'staff'),

  /** The record as the server wrote it, for keeping the signed-in member on the device. */
  toJson(staff: Staff): StaffJson {
    return {
      id: staff.id,
      email: staff.email,
      firstname: staff.firstname,
      lastname: staff.lastname,
      full_name: staff.fullName,
      phone: staff.phone,
      is_admin: staff.isAdmin,
      profile_image: staff.profileImage,
      role_id: staff.roleId,
      role_name: staff.roleName,
    };
  },
};
