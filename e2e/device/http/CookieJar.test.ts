/*
 * Exercises the cookie jar on its own, without any network. Each test builds a fresh jar and
 * passes the time explicitly, so expiry depends on fixed numbers and not on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { CookieJar } from './CookieJar';

const SERVICE = 'http://127.0.0.1:4000';
const NOW = Date.parse('2030-01-01T00:00:00Z');

describe('the device cookie store', () => {
  it('sends a cookie only where its path and host reach, with its HttpOnly mark kept', () => {
    const jar = new CookieJar(() => NOW);
    jar.store(
      `${SERVICE}/v1/staff/login`,
      'fm_session=abc; Path=/v1; HttpOnly; SameSite=Strict',
      NOW,
    );
    expect(jar.header(`${SERVICE}/v1/staff/list`, NOW)).toBe('fm_session=abc');
    // "/v10/other" begins with "/v1", but the next character is "0" and not "/", so the path does
    // not match.
    expect(jar.header(`${SERVICE}/v10/other`, NOW)).toBeUndefined();
    expect(jar.header('http://127.0.0.2:4000/v1/staff/list', NOW)).toBeUndefined();
    expect(jar.all()[0]?.httpOnly).toBe(true);
  });

  it('takes the folder of the request as the path a cookie without one gets', () => {
    const jar = new CookieJar(() => NOW);
    jar.store(`${SERVICE}/v1/staff/login`, 'a=1', NOW);
    expect(jar.all()[0]?.path).toBe('/v1/staff');
  });

  it.each([
    ['Max-Age=0', 'a=1; Max-Age=0'],
    ['an Expires in the past', 'a=1; Expires=Wed, 21 Oct 2015 07:28:00 GMT'],
  ])('forgets a cookie that %s ends', (_case, header) => {
    const jar = new CookieJar(() => NOW);
    // The second cookie has the same name, host and path, so it first removes this one; being
    // already expired, it is not kept either.
    jar.store(SERVICE, 'a=0; Max-Age=60', NOW);
    jar.store(SERVICE, header, NOW);
    expect(jar.header(SERVICE, NOW)).toBeUndefined();
  });

  it('lets a Max-Age cookie lapse, and keeps it past the end of the session until then', () => {
    const jar = new CookieJar(() => NOW);
    jar.store(SERVICE, 'kept=1; Max-Age=60', NOW);
    jar.store(SERVICE, 'session=1', NOW);
    jar.endSession();
    // The cookie expires at NOW + 60,000 ms, so it is sent one second before that and gone one
    // second after.
    expect(jar.header(SERVICE, NOW + 59_000)).toBe('kept=1');
    expect(jar.header(SERVICE, NOW + 61_000)).toBeUndefined();
  });

  it('refuses a cookie for another domain, and sends a Secure one only over https', () => {
    const jar = new CookieJar(() => NOW);
    jar.store('https://service.example.org/', 'a=1; Domain=example.com', NOW);
    jar.store('https://service.example.org/', 'b=2; Domain=example.org; Secure', NOW);
    // The named domain also covers its subdomains, so a cookie set by "service" reaches "api".
    expect(jar.header('https://api.example.org/', NOW)).toBe('b=2');
    expect(jar.header('http://api.example.org/', NOW)).toBeUndefined();
  });
});
