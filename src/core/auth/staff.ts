/*
 * Turns a server record into a Staff and back into the server's keys. fromJson checks the input
 * against staffSchema, which fills the defaults, then passes role_id through parseRoleId because
 * the schema leaves that value open. toJson writes the schema's keys, so fromJson can read its
 * result again.
 */
import { firstCharacter } from '@/core/utils/formatters';
import { boolOr, integer, readRecord, textOr, textOrNull } from '@/core/json/read';
import * as z from '@/core/json/schema';

/**
 * Only id and email must be present. A missing or null is_admin reads as false, so absence grants
 * no administrator rights.
 */
export const staffSchema = z.object({
  id: integer,
  email: z.string(),
  firstname: textOr(''),
  lastname: textOr(''),
  full_name: textOr(''),
  phone: textOrNull,
  is_admin: boolOr(false),
  profile_image: textOrNull,
  // Any JSON value, read as text and parsed as a decimal integer.
  role_id: z.unknown().optional(),
  role_name: textOrNull,
});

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

/** The signed-in staff member as the server describes them. */
export class Staff {
  /**
   * The order matters: firstname and lastname share a type, so the compiler would not notice them
   * swapped in a call.
   */
  constructor(
    readonly id: number,
    readonly email: string,
    readonly firstname: string,
    readonly lastname: string,
    readonly fullName: string,
    readonly phone: string | null,
    readonly isAdmin: boolean,
    readonly profileImage: string | null,
    readonly roleId: number | null,
    readonly roleName: string | null,
  ) {}

  static fromJson(json: unknown): Staff {
    const j = readRecord(staffSchema, json, 'staff');
    return new Staff(
      j.id,
      j.email,
      j.firstname,
      j.lastname,
      j.full_name,
      j.phone,
      j.is_admin,
      j.profile_image,
      parseRoleId(j.role_id),
      j.role_name,
    );
  }

  toJson(): StaffJson {
    return {
      id: this.id,
      email: this.email,
      firstname: this.firstname,
      lastname: this.lastname,
      full_name: this.fullName,
      phone: this.phone,
      is_admin: this.isAdmin,
      profile_image: this.profileImage,
      role_id: this.roleId,
      role_name: this.roleName,
    };
  }

  get initials(): string {
    const text = (firstCharacter(this.firstname) + firstCharacter(this.lastname)).toUpperCase();
    return text === '' ? '?' : text;
  }
}
