/*
 * Pins how a staff record is read, defaulted, refused and written back, and what the resulting
 * member may open. Records go in through `Staff.fromJson`, so the permission cases run on members
 * read the same way as in the reader cases. Signed out is the null member.
 */
import { ReadError } from '@/core/json/read';
import { STAFF_JSON_KEYS, staffJson } from '@/test/services';

import { Permissions } from './permissions';
import { Staff } from './staff';

describe('Staff.fromJson', () => {
  it('reads a minimal record with every default', () => {
    // The fractional id shows the cut toward zero: 7.9 is read as 7, neither rounded to 8 nor
    // refused.
    const s = Staff.fromJson({ id: 7.9, email: 'a@b.c' });
    expect(s).toMatchObject({
      id: 7,
      email: 'a@b.c',
      firstname: '',
      lastname: '',
      fullName: '',
      phone: null,
      isAdmin: false,
      profileImage: null,
      roleId: null,
      roleName: null,
    });
  });

  it.each([
    ['12', 12],
    [12, 12],
    ['x', null],
    [null, null],
  ])('reads role_id %p as %p', (roleId, expected) => {
    expect(Staff.fromJson({ id: 1, email: 'e', role_id: roleId }).roleId).toBe(expected);
  });

  // Outside role_id no text is converted: "1" as an id and "true" as is_admin are refused,
  // although both could be parsed.
  it.each([
    ['missing id', { email: 'e' }],
    ['missing email', { id: 1 }],
    ['email as number', { id: 1, email: 5 }],
    ['is_admin as text', { id: 1, email: 'e', is_admin: 'true' }],
    ['id as text', { id: '1', email: 'e' }],
    ['not an object', [1]],
  ])('fails on %s', (_name, json) => {
    expect(() => Staff.fromJson(json)).toThrow(ReadError);
  });

  it('writes the ten keys in order and reads them back equal', () => {
    // The role id starts as the text "3", is held as the number 3 and is written as a number, so
    // the second read takes the numeric path.
    const s = Staff.fromJson(staffJson({ role_id: '3' }));
    const json = Staff.toJson(s);
    expect(Object.keys(json)).toEqual(STAFF_JSON_KEYS);
    expect(json.profile_image).toBeNull();
    // The pass through JSON text would drop any undefined member. The initials are not among the
    // written keys, so equality also shows that they are derived again from the names.
    expect(Staff.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(s);
  });

  it.each([
    ['priya', 'sharma', 'PS'],
    ['priya', '', 'P'],
    ['', '', '?'],
  ])('initials of %p %p are %p', (firstname, lastname, expected) => {
    expect(Staff.fromJson({ id: 1, email: 'e', firstname, lastname }).initials).toBe(expected);
  });
});

describe('Permissions', () => {
  const admin = Staff.fromJson(staffJson({ is_admin: true }));
  const sales = Staff.fromJson(staffJson({ is_admin: false }));

  // Access takes two steps: the location must lie in a member area, and then, for anyone but an
  // administrator, outside the administration screens. Areas match whole or up to a slash, which
  // decides both look-alikes: "/settingsx" is in no member area and is refused, while
  // "/settings/companyx" is below "/settings" but not below "/settings/company", so a salesperson
  // may open it.
  it.each<[string, Staff | null, string, boolean]>([
    ['signed out', null, '/dashboard', false],
    ['salesperson, a lead', sales, '/leads/5', true],
    ['salesperson, the More tab', sales, '/settings', true],
    ['salesperson, own profile', sales, '/settings/edit-profile', true],
    ['salesperson, quick unlock', sales, '/settings/mpin', true],
    ['salesperson, password', sales, '/settings/change-password', true],
    ['salesperson, company', sales, '/settings/company', false],
    ['salesperson, lead fields', sales, '/settings/lead-fields', false],
    ['salesperson, templates', sales, '/settings/whatsapp-templates', false],
    ['salesperson, a template', sales, '/settings/whatsapp-templates/3', false],
    ['salesperson, a new template', sales, '/settings/whatsapp-templates/new', false],
    ['salesperson, a look-alike of a tab', sales, '/settingsx', false],
    ['salesperson, a look-alike of an admin screen', sales, '/settings/companyx', true],
    ['admin, settings', admin, '/settings/mpin', true],
    ['admin, company', admin, '/settings/company', true],
    ['admin, a template', admin, '/settings/whatsapp-templates/3', true],
  ])('%s: %s', (_name, staff, location, expected) => {
    expect(new Permissions(staff).canAccess(location)).toBe(expected);
  });

  it('sends everyone home to the dashboard', () => {
    // Home does not depend on access: a null member gets the same path, although `canAccess`
    // refuses it to them.
    expect(new Permissions(null).home).toBe('/dashboard');
    expect(new Permissions(sales).home).toBe('/dashboard');
  });
});
