/*
 * Checks the /dev endpoints from both sides: what they do for a caller on the same machine, and
 * that they refuse callers from elsewhere or are absent when switched off. The first group shares
 * one service and one demo account, priya, whose state is changed over HTTP and then observed
 * through the ordinary sign-in call. Its tests depend on that account being active again at the
 * end of the first one. The second group starts its own service with devTools off.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountStatus, isErrorText, singleRecord } from '../../src/core/service/replies';
import { inject, startService, type TestService } from './support';

describe('development tools', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  // The sender's address defaults to loopback, because the endpoint answers 403 to other machines.
  const setStatus = (user_name: string, status: string, remoteAddress = '127.0.0.1') =>
    inject(service, {
      method: 'POST',
      url: '/dev/users/status',
      payload: { user_name, status },
      remoteAddress,
    });
  const signIn = () => service.call('staff/login', { username: 'priya', password: 'manager123' });

  it('sets the state of an account for the next sign-in', async () => {
    expect((await setStatus('priya', 'suspended')).status).toBe(200);
    // The three states show up as three kinds of sign-in reply: suspended gives an inactive
    // status, deactivated an error text, active the user record.
    expect(accountStatus((await signIn()).value)).toBe('inactive');
    await setStatus('priya', 'deactivated');
    expect(isErrorText((await signIn()).value)).toBe(true);
    await setStatus('priya', 'active');
    expect(singleRecord((await signIn()).value)?.user_name).toBe('priya');
  });

  it.each([
    ['an unknown user', 'nobody', 'active', 404],
    ['an unknown state', 'priya', 'asleep', 400],
  ])('refuses %s', async (_case, user, status, code) => {
    expect((await setStatus(user, status)).status).toBe(code);
  });

  // The last element of a row is spread over the request, so it replaces the remote address or
  // adds a forwarding header. In the proxy rows the foreign address stands in the header, once
  // alone and once after a loopback entry, and must still lead to a refusal.
  it.each([
    ['POST', '/dev/users/status', 'another machine', { remoteAddress: '192.0.2.7' }],
    ['GET', '/dev/outbox', 'another machine', { remoteAddress: '192.0.2.7' }],
    ['POST', '/dev/push/send', 'another machine', { remoteAddress: '192.0.2.7' }],
    ['GET', '/dev/push/register', 'another machine', { remoteAddress: '192.0.2.7' }],
    [
      'GET',
      '/dev/push/events?token=aaaaaaaaaaaaaaaaaaaa',
      'another machine',
      { remoteAddress: '192.0.2.7' },
    ],
    [
      'POST',
      '/dev/users/status',
      'another machine through a local proxy',
      { headers: { 'x-forwarded-for': '192.0.2.7' } },
    ],
    [
      'GET',
      '/dev/outbox',
      'another machine behind a local chain of proxies',
      { headers: { 'x-forwarded-for': '127.0.0.1, 192.0.2.7' } },
    ],
  ] as const)('refuses %s %s to %s', async (method, url, _from, sender) => {
    const reply = await inject(service, {
      method,
      url,
      payload:
        method === 'POST'
          ? { user_name: 'priya', status: 'suspended', staff_id: '101' }
          : undefined,
      ...sender,
    });
    expect(reply.status).toBe(403);
    // A status of 403 alone would not show that the POST had no effect; a successful sign-in
    // proves that priya was not suspended by it.
    expect(singleRecord((await signIn()).value)?.user_name).toBe('priya');
  });
});

describe('without development tools', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startService({ devTools: false });
  });
  afterAll(() => service.close());

  // The expected answer is 404 and not 403: with the tools off, the addresses do not exist even
  // for a local caller.
  it.each([
    ['GET', '/dev/outbox'],
    ['POST', '/dev/users/status'],
    ['GET', '/dev/push/register'],
    ['GET', '/dev/push/events?token=aaaaaaaaaaaaaaaaaaaa'],
    ['POST', '/dev/push/send'],
  ] as const)('has no %s %s', async (method, url) => {
    expect((await inject(service, { method, url })).status).toBe(404);
  });
});
