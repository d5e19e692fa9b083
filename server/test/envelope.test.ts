import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isCode3, isNorecordObject, isNorecordText, asCount } from '../../src/core/service/replies';
import { SECRET, MANAGER, inject, startService, type TestService } from './support';

let service: TestService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

/**
 * Valid credentials, so that in the tests below the client code or the body form is what decides
 * the reply.
 */
const login = { username: MANAGER.username, password: MANAGER.password };

describe('call envelope', () => {
  // The wrong codes differ in value, in length and in type. The row with slice(1) is one character
  // short, and the one with the number 3 must not break a comparison that expects text.
  it.each([
    ['no client code', { ...login }],
    ['a wrong client code', { secretCode: 'x'.repeat(32), ...login }],
    ['a client code of another length', { secretCode: SECRET.slice(1), ...login }],
    ['a client code that is not text', { secretCode: 3, ...login }],
  ])('refuses a call with %s: the reply 3', async (_case, body) => {
    const reply = await inject(service, {
      method: 'POST',
      url: '/v1/staff/login',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: JSON.stringify(body),
    });
    // The refusal travels as HTTP 200 with the bare text 3, so a client has to look at the body
    // and not at the status to notice it.
    expect(reply.status).toBe(200);
    expect(reply.body).toBe('3');
    expect(reply.contentType).toMatch(/^text\/html/);
    expect(isCode3(reply.value)).toBe(true);
  });

  it('refuses an empty body as a call without client code', async () => {
    const reply = await inject(service, {
      method: 'POST',
      url: '/v1/staff/login',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: '',
    });
    expect([reply.status, reply.body]).toEqual([200, '3']);
  });

  // The other tests label their JSON body as a form; this one uses the JSON label and expects the
  // same parsing.
  it('reads the body as JSON under either label', async () => {
    const reply = await inject(service, {
      method: 'POST',
      url: '/v1/staff/login',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ secretCode: SECRET, ...login }),
    });
    expect(reply.status).toBe(200);
    expect(Array.isArray(reply.value)).toBe(true);
  });

  // The second payload is written as text because an object literal with __proto__ would set the
  // prototype, and JSON.stringify would then leave the key out. The client code in it is right, so
  // the 400 comes from the key.
  it.each([
    ['a body that is not JSON', 'username=manager&password=x'],
    ['a JSON body that poisons the prototype', `{"secretCode":"${SECRET}","__proto__":{"a":1}}`],
  ])('answers %s with HTTP 400, not a crash', async (_case, payload) => {
    const reply = await inject(service, {
      method: 'POST',
      url: '/v1/staff/login',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload,
    });
    expect(reply.status).toBe(400);
  });

  // The rows cover a field left out, one sent as null, an id that is not a number, an id with SQL
  // behind it, and a coordinate that is a word. The third element is the field the reply has to
  // name.
  it.each([
    ['staff/login', { username: 'manager' }, 'password'],
    ['staff/getsitelist', { staff_id: null }, 'staff_id'],
    ['staff/getsitelist', { staff_id: 'abc' }, 'staff_id'],
    ['staff/getblocklist', { staff_id: '101', site_id: '1; DROP TABLE users' }, 'site_id'],
    ['staff/update_status', { staff_id: '101', wol_id: '1', site: '11', lat: 'north' }, 'lat'],
  ])(
    'answers %s with a missing or bad field as HTTP 400 naming it',
    async (endpoint, fields, field) => {
      const reply = await service.call(endpoint, fields);
      expect(reply.status).toBe(400);
      expect(reply.body).toBe(`bad request: ${field}`);
    },
  );
});

describe('reply forms', () => {
  it('sends the text norecord as text, so the client reads it as the text form', async () => {
    const reply = await service.call('staff/getsitelist', { staff_id: '102' });
    expect(reply.contentType).toMatch(/^text\/html; charset=utf-8/);
    expect(isNorecordText(reply.value)).toBe(true);
  });

  // Block 113 has nothing urgent in the demo data. The zero is sent as the norecord object, while
  // block 111 in the next test gives the number 2.
  it('sends a count of zero as the norecord object, since a JSON 0 reads as an empty reply', async () => {
    const reply = await service.call('staff/geturgentcount', { blockid: '113' });
    expect(isNorecordObject(reply.value)).toBe(true);
  });

  it('sends other counts as JSON numbers', async () => {
    const reply = await service.call('staff/geturgentcount', { blockid: '111' });
    expect(reply.contentType).toMatch(/^application\/json/);
    expect(asCount(reply.value)).toBe(2);
  });
});

describe('every reply', () => {
  // The three requests take different ways through the service: a call refused for its missing
  // client code, an address without a route, and a plain GET. The headers have to be on each of
  // them.
  it.each([
    ['a call', { method: 'POST', url: '/v1/staff/login', payload: '{}' }],
    ['a refused address', { method: 'GET', url: '/no/such/page' }],
    ['the settings', { method: 'GET', url: '/config.json' }],
  ] as const)('carries the safety headers: %s', async (_case, request) => {
    const reply = await service.app.inject({
      ...request,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['referrer-policy']).toBe('same-origin');
    expect(reply.headers['content-security-policy']).toContain("frame-ancestors 'none'");
  });

  it.each([
    ['a call', { url: '/v1/staff/login', payload: '{}' }],
    ['a bad request', { url: '/v1/staff/login', payload: `{"secretCode":"${SECRET}"}` }],
    ['an upload', { url: '/v1/staff/imgworkorder', payload: '' }],
    ['an unknown call', { url: '/v1/staff/nosuchcall', payload: '{}' }],
  ] as const)(
    'of the service calls lets a browser run or load nothing: %s',
    async (_case, request) => {
      const reply = await service.app.inject({
        method: 'POST',
        ...request,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
      expect(reply.headers['content-security-policy']).toMatch(/^default-src 'none'(;|$)/);
    },
  );
});
