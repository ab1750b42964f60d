import { checkBaseAddress } from './base_address';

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
    expect(checkBaseAddress(raw)).toEqual({ ok: true, address });
  });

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
    const check = checkBaseAddress(raw);
    expect(check.ok).toBe(false);
    if (!check.ok) expect(check.message).toContain(raw);
  });
});
