/*
 * Pins how company JSON is read and which requests AccountRepository sends. Each repository test
 * builds its own services, registers a canned answer for one method and path, and only then makes
 * the call. It then looks at the request the fake fetch recorded, at the value read from the
 * answer, or at the rejection. Field names, part names and blanks are checked literally, because
 * the server sees exactly these.
 */
import { ApiException } from '@/core/api/api_exception';
import { ReadError } from '@/core/json/read';
import { FakeFetch } from '@/test/fake_fetch';
import { createTestServices, staffJson } from '@/test/services';

import { CompanyDetails } from './account_models';

const photo = { uri: 'file:///tmp/photo.jpg', name: 'photo.jpg', mimeType: 'image/jpeg' };

/**
 * Fresh services for each test keep fetch.requests empty at the start, so requests[0] is the first
 * call the test itself makes.
 */
function setup() {
  const { services, fetch } = createTestServices();
  return { repo: services.accountRepository, fetch };
}

describe('CompanyDetails.fromJson', () => {
  it('falls back to an empty colour and no logo', () => {
    const c = CompanyDetails.fromJson({ name: 'Acme Academy' });
    expect(c).toEqual({ name: 'Acme Academy', brandPrimaryColor: '', logoUrl: null });
  });

  // An explicit null ends in the same defaults as a missing key, so even the name reads as ''
  // instead of failing.
  it('reads null values as their defaults', () => {
    const c = CompanyDetails.fromJson({ name: null, brand_primary_color: null, logo_url: null });
    expect(c).toEqual({ name: '', brandPrimaryColor: '', logoUrl: null });
  });

  // A value of the wrong type is not treated as absent: 42, 1 and {} raise ReadError where null
  // would have given the default.
  it.each([
    ['a numeric name', { name: 42 }],
    ['a numeric colour', { name: 'A', brand_primary_color: 1 }],
    ['a logo object', { name: 'A', logo_url: {} }],
  ])('fails on %s', (_what, json) => {
    expect(() => CompanyDetails.fromJson(json)).toThrow(ReadError);
  });
});

describe('AccountRepository', () => {
  it('sends exactly the email to the password reset', async () => {
    const { repo, fetch } = setup();
    fetch.on('POST', '/api/mobile/auth/forgot-password', FakeFetch.ok(null));
    await repo.forgotPassword('priya@academy.test');
    // The whole body is compared, so any further field carrying a value would fail here.
    expect(fetch.requests[0]?.body).toEqual({ email: 'priya@academy.test' });
  });

  // The blanks in ' old ' and 'new pass ' belong to the passwords; trimming either one would send
  // a different password.
  it('sends the password change untouched', async () => {
    const { repo, fetch } = setup();
    fetch.on('POST', '/api/mobile/auth/change-password', FakeFetch.ok(null));
    await repo.changePassword(' old ', 'new pass ');
    expect(fetch.requests[0]?.body).toEqual({ current_password: ' old ', new_password: 'new pass ' });
  });

  it('updates the profile with the phone under "phonenumber", in order', async () => {
    const { repo, fetch } = setup();
    fetch.on(
      'PUT',
      '/api/mobile/auth/profile',
      FakeFetch.ok({ staff: staffJson({ firstname: 'Priyanka' }) }),
    );
    // The empty phone must travel as '' and not be left out, which the body check below confirms.
    const staff = await repo.updateProfile('Priyanka', 'Sharma', 'p@academy.test', '');
    const body = fetch.requests[0]?.body as Record<string, unknown>;
    // toEqual ignores the order of keys, so the order is checked separately through Object.keys,
    // which lists these names as they were inserted.
    expect(Object.keys(body)).toEqual(['firstname', 'lastname', 'email', 'phonenumber']);
    expect(body).toEqual({
      firstname: 'Priyanka',
      lastname: 'Sharma',
      email: 'p@academy.test',
      phonenumber: '',
    });
    expect(staff.firstname).toBe('Priyanka');
  });

  it('fails a profile answer without a staff record', async () => {
    const { repo, fetch } = setup();
    // The call itself succeeds here; what rejects is the reading of an answer with no staff in it.
    fetch.on('PUT', '/api/mobile/auth/profile', FakeFetch.ok({}));
    await expect(repo.updateProfile('a', 'b', 'c@d', '')).rejects.toThrow(ReadError);
  });

  it('uploads the profile photo as the one part "profile_image"', async () => {
    const { repo, fetch } = setup();
    fetch.on(
      'POST',
      '/api/mobile/auth/profile/photo',
      FakeFetch.ok({ staff: staffJson({ profile_image: 'https://cdn.test/p.jpg' }) }),
    );
    const staff = await repo.uploadProfilePhoto(photo);
    // Spreading keys() lists every part, so an additional part, even a second one under the same
    // name, would make the array differ.
    expect([...(fetch.requests[0]?.body as FormData).keys()]).toEqual(['profile_image']);
    expect(staff.profileImage).toBe('https://cdn.test/p.jpg');
  });

  it('uploads the company logo as the one part "company_logo"', async () => {
    const { repo, fetch } = setup();
    fetch.on(
      'POST',
      '/api/mobile/company/logo',
      FakeFetch.ok({ name: 'Acme', logo_url: 'https://cdn.test/l.png' }),
    );
    const company = await repo.uploadCompanyLogo(photo);
    expect([...(fetch.requests[0]?.body as FormData).keys()]).toEqual(['company_logo']);
    expect(company.logoUrl).toBe('https://cdn.test/l.png');
  });

  it('reads the company and sends name then colour on update', async () => {
    const { repo, fetch } = setup();
    // Both answers share one path and differ only by method. The GET is made first, which puts the
    // PUT body at requests[1] below.
    fetch.on('GET', '/api/mobile/company', FakeFetch.ok({ name: 'Acme', brand_primary_color: '#2563EB' }));
    fetch.on('PUT', '/api/mobile/company', FakeFetch.ok({ name: 'Acme 2', brand_primary_color: '#111827' }));
    expect(await repo.getCompany()).toEqual({ name: 'Acme', brandPrimaryColor: '#2563EB', logoUrl: null });
    // The arguments are colour, then name, while the body must list name first. Both are strings,
    // so the compiler would not notice a swap; this test does.
    const saved = await repo.updateCompany('#111827', 'Acme 2');
    const body = fetch.requests[1]?.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['name', 'brand_primary_color']);
    expect(body).toEqual({ name: 'Acme 2', brand_primary_color: '#111827' });
    expect(saved.name).toBe('Acme 2');
  });

  it('fails the call when the company name is a number', async () => {
    const { repo, fetch } = setup();
    fetch.on('GET', '/api/mobile/company', FakeFetch.ok({ name: 7 }));
    // The type error surfaces as a rejected promise from the call, not as a CompanyDetails with a
    // converted name such as '7'.
    await expect(repo.getCompany()).rejects.toThrow(ReadError);
  });

  it('passes server refusals on as ApiException', async () => {
    const { repo, fetch } = setup();
    fetch.on(
      'POST',
      '/api/mobile/auth/change-password',
      FakeFetch.fail(422, 'wrong_password', 'Wrong password'),
    );
    // The repository catches nothing, so the status, code and message of the refusal reach the
    // caller for display.
    await expect(repo.changePassword('a', 'bbbbbb')).rejects.toEqual(
      new ApiException(422, 'wrong_password', 'Wrong password'),
    );
  });
});
