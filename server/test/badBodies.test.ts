/*
 * Sends the service calls that are malformed, incomplete, oversized or carry a bad client code,
 * and checks both the answer and what it gives away. One service is shared by all the tests, so
 * those that could write compare a snapshot of the data folder before and after. Bodies that an
 * object literal cannot express go out as raw text through postRaw, while plain sets of fields go
 * through the service's own call helper.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isNorecordObject } from '../../src/core/service/replies';
import { dataSnapshot } from './snapshot';
import { MANAGER, SECRET, startService, toReply, type TestService } from './support';

let service: TestService;
// The extra route is added before the first request is injected, because Fastify takes no new
// routes once it is ready.
beforeAll(async () => {
  service = await startService();
  // A route that fails as a bug would: its message holds a path, as errors often do.
  service.app.get('/broken', () => {
    // Both ENOENT and the data folder's path are things expectNothingInside looks for, so a reply
    // that passed this message on would fail the test.
    throw new Error(`ENOENT: no such file, open '${service.dataDir}/secret.txt'`);
  });
});
afterAll(() => service.close());

/**
 * The bodies below are JSON text although they go out under the form type; the service has to read
 * them as JSON all the same.
 */
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

/** Posts a body exactly as given, with the main Manager's session. */
async function postRaw(endpoint: string, payload: string, headers: Record<string, string> = FORM) {
  // The session cookie goes with every call made here, so a refusal comes from the body or its
  // type and not from a missing sign-in.
  return toReply(
    await service.app.inject({
      method: 'POST',
      url: `/v1/${endpoint}`,
      headers: { ...headers, cookie: service.sessionOf(MANAGER.staffId) },
      payload,
    }),
  );
}

/** What an error reply must never show: a stack, a file path of the service, a module. */
function expectNothingInside(body: string): void {
  // The alternatives match a stack frame such as "at run (", a source position such as ".ts:12", a
  // module folder, a temporary path, and the usual openings of error messages.
  expect(body).not.toMatch(/\bat \S+ \(|\.ts:\d+|node_modules|\/tmp\/|ENOENT|Error:/);
  expect(body).not.toContain(service.dataDir);
}

describe('the client code', () => {
  it.each([
    ['missing', {}],
    ['wrong', { secretCode: 'x'.repeat(32) }],
    ['one character short', { secretCode: SECRET.slice(1) }],
    ['one character long', { secretCode: `${SECRET}x` }],
    ['in other letters', { secretCode: SECRET.toUpperCase() }],
    ['a number', { secretCode: 12345 }],
    ['null', { secretCode: null }],
    ['a list', { secretCode: [SECRET] }],
    ['an object', { secretCode: { value: SECRET } }],
  ])('answers 3 when it is %s, even with a session', async (_case, code) => {
    // The user id matches the session, which leaves the code as the one thing wrong. In the
    // "missing" case the spread adds nothing, so the key is absent altogether.
    const body = JSON.stringify({ staff_id: '101', ...code });
    const reply = await postRaw('staff/getsitelist', body);
    expect(reply.body).toBe('3');
  });
});

describe('a body that is not a call', () => {
  // These are written as text on purpose. In an object literal __proto__ would set the prototype,
  // and JSON.stringify would then leave the key out of the body.
  it.each([
    ['cut off', `{"secretCode":"${SECRET}","staff_id":`],
    ['not JSON', 'staff_id=101&site_id=11'],
    ['two objects', `{"secretCode":"${SECRET}"}{"staff_id":"101"}`],
    ['a prototype key', `{"secretCode":"${SECRET}","__proto__":{"admin":true}}`],
    ['a constructor key', `{"secretCode":"${SECRET}","constructor":{"prototype":{"x":1}}}`],
  ])('is a bad request, told without a trace: %s', async (_case, payload) => {
    const reply = await postRaw('staff/getsitelist', payload);
    expect(reply.status).toBe(400);
    expectNothingInside(reply.body);
  });

  it('is refused when larger than a call can be, and nothing is kept', async () => {
    const before = dataSnapshot(service.dataDir);
    // That is 2,097,152 characters in one field. The code, user, site and block are filled in, so
    // size is what gets the call refused, with 413 and not 400.
    const desc = 'x'.repeat(2 * 1024 * 1024);
    const payload = JSON.stringify({
      secretCode: SECRET,
      staff_id: '101',
      siteid: '11',
      block: '111',
      desc,
    });
    const reply = await postRaw('staff/addadhoc', payload);
    expect(reply.status).toBe(413);
    expectNothingInside(reply.body);
    expect(dataSnapshot(service.dataDir)).toEqual(before);
  });

  it('of another type is refused', async () => {
    const reply = await postRaw('staff/getsitelist', '<call/>', { 'content-type': 'text/xml' });
    expect(reply.status).toBe(415);
    expectNothingInside(reply.body);
  });
});

describe('a failure inside the service', () => {
  it('is answered as a plain error, with no stack and no path', async () => {
    const reply = toReply(await service.app.inject({ method: 'GET', url: '/broken' }));
    expect(reply.status).toBe(500);
    expect(reply.body).toBe('error');
    expectNothingInside(reply.body);
  });
});

describe('missing fields', () => {
  // The last column is the field the reply must name. Where a row leaves out several, one is
  // expected: staff/changepwd lacks both newpwd and conformpwd, and the answer names newpwd.
  it.each([
    ['staff/getblocklist', { staff_id: '101' }, 'site_id'],
    ['staff/get_overduelist', { staff_id: '101', site: '11' }, 'block'],
    ['staff/formlist', { site_id: '11', block: '111' }, 'staff_id'],
    ['staff/changepwd', { staff_id: '101', currentpwd: 'manager123' }, 'newpwd'],
    ['staff/updatetoken', { staff_id: '101' }, 'notify'],
    ['staff/addadhoc', { staff_id: '101', siteid: '11' }, 'block'],
    ['authority/getstafflist', { staff_id: '201', siteid: '11' }, 'blockid'],
    ['staff/login', { username: 'manager' }, 'password'],
    ['staff/forgotpwd', {}, 'username'],
  ])(
    'make %s a bad request naming the field, and change nothing',
    async (endpoint, fields, missing) => {
      const before = dataSnapshot(service.dataDir);
      const reply = await service.call(endpoint, fields);
      expect(reply.status).toBe(400);
      expect(reply.body).toBe(`bad request: ${missing}`);
      expect(dataSnapshot(service.dataDir)).toEqual(before);
    },
  );
});

describe('a field sent twice', () => {
  // Built as text because an object holds a key once, so JSON.stringify could not send staff_id
  // twice.
  const twice = (first: string, second: string) =>
    `{"secretCode":"${SECRET}","staff_id":"${first}","staff_id":"${second}"}`;

  it('is read as its last value, and that is the value checked against the session', async () => {
    // The session belongs to 101. With 101 first and 107 last the call must be refused: checking
    // the first value but reading the last would hand over the profile of 107. The reversed order
    // below is answered, which shows that the last value counts in both places.
    const refused = await postRaw('staff/staffprofile', twice('101', '107'));
    expect(isNorecordObject(refused.value)).toBe(true);
    const answered = await postRaw('staff/staffprofile', twice('107', '101'));
    expect(answered.body).toContain('"staff_id":101');
    expect(answered.body).not.toContain('"staff_id":107');
  });
});
