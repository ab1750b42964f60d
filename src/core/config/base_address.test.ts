/*
 * Pins which server addresses are accepted, and in which build. Each case passes its context
 * explicitly, so the outcome does not depend on the platform or build the tests run under. The
 * first groups cover addresses alone, the later ones the web page's own origin, which has its own
 * rule for plain http.
 */
import { checkBaseAddress, type AddressContext } from './base_address';

/**
 * With no page origin the own-page rule cannot match, so these two contexts test the host rules
 * alone.
 */
const DEV: AddressContext = { development: true, pageOrigin: null };
const RELEASE: AddressContext = { development: false, pageOrigin: null };

describe('checkBaseAddress', () => {
  it.each([
    ['https://lms.example.com', 'https://lms.example.com'],
    ['https://lms.example.com/', 'https://lms.example.com'],
    ['https://lms.example.com:8443', 'https://lms.example.com:8443'],
    ['http://localhost:8787', 'http://localhost:8787'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://127.1.2.3', 'http://127.1.2.3'],
    ['http://[::1]:8787', 'http://[::1]:8787'],
    ['http://10.0.2.2:8787', 'http://10.0.2.2:8787'],
  ])('accepts %s', (raw, address) => {
    // The accepted address is the URL's origin and not the raw text, which is why a trailing slash
    // disappears while an explicit port such as 8443 stays.
    expect(checkBaseAddress(raw, DEV)).toEqual({ ok: true, address });
  });

  // The host patterns are anchored at both ends, so "localhost.example.com" does not pass as
  // localhost. The path, query and credentials cases use https to show that a good scheme does not
  // excuse them. A bare host name has no scheme and already fails to parse as a URL.
  it.each([
    ['plain http to a remote host', 'http://lms.example.com'],
    ['plain http to a private address', 'http://192.168.1.10:8787'],
    ['a look-alike of loopback', 'http://localhost.example.com'],
    ['a path', 'https://lms.example.com/api'],
    ['a query', 'https://lms.example.com/?x=1'],
    ['credentials', 'https://user:pw@lms.example.com'],
    ['another scheme', 'ftp://lms.example.com'],
    ['not an address', 'lms.example.com'],
  ])('refuses %s', (_name, raw) => {
    const check = checkBaseAddress(raw, DEV);
    expect(check.ok).toBe(false);
    // The message quotes the trimmed text, so this holds because none of the inputs has outer
    // spaces. The condition also narrows the union, as `message` exists only on a refusal.
    if (!check.ok) expect(check.message).toContain(raw);
  });

  it.each(['http://10.0.2.2:8787', 'http://127.0.0.1:8787', 'http://localhost:8787'])(
    'refuses the development host %s in a release build',
    (raw) => {
      expect(checkBaseAddress(raw, RELEASE).ok).toBe(false);
      // Shows that the release context refuses the development host and not every address.
      expect(checkBaseAddress('https://lms.example.com', RELEASE).ok).toBe(true);
    },
  );

  it("accepts a web page's own origin, and only that, over plain http in a release build", () => {
    const web: AddressContext = { development: false, pageOrigin: 'http://127.0.0.1:8805' };
    expect(checkBaseAddress('http://127.0.0.1:8805', web)).toEqual({
      ok: true,
      address: 'http://127.0.0.1:8805',
    });
    // Another port is another origin, so a loopback host alone is not enough in a release build.
    expect(checkBaseAddress('http://127.0.0.1:8787', web).ok).toBe(false);
  });

  it.each([
    ['a remote host', 'http://lms.example.com', false],
    ['a private-network host', 'http://192.168.1.20:8787', false],
    ['the emulator host', 'http://10.0.2.2:8787', false],
    ['localhost', 'http://localhost:8787', true],
    ['[::1]', 'http://[::1]:8787', true],
  ])('over plain http, a release web page served from %s is accepted only on loopback', (_n, origin, ok) => {
    expect(checkBaseAddress(origin, { development: false, pageOrigin: origin }).ok).toBe(ok);
    // A development build serves its page from wherever the developer runs it.
    expect(checkBaseAddress(origin, { development: true, pageOrigin: origin }).ok).toBe(true);
  });
});
