/*
 * Tests the slowing down of repeated failed sign-ins at two levels. The guard is first driven
 * alone, with the time passed in as plain milliseconds, so waits and windows are checked without a
 * clock or timers. A started service then gets a run of wrong passwords through its login call,
 * and both the replies and the collected security lines are examined.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isErrorText, singleRecord } from '../../src/core/service/replies';
import { AttemptGuard } from '../src/attempts';
import { MANAGER, SECRET, startService, toReply, type TestService } from './support';

/**
 * Two failures are free. The third brings a wait of 1,000 ms, the fourth 2,000 and the fifth
 * 4,000, where maxWaitMs holds it, so twelve failures still wait only 4,000.
 */
const rule = { free: 2, windowMs: 60_000, firstWaitMs: 1_000, maxWaitMs: 4_000 };

describe('attempt guard', () => {
  it.each([
    ['within the free attempts', 2, 0, true],
    ['just past them', 3, 0, false],
    ['past them, after the first wait', 3, 1_000, true],
    ['one further failure, after the first wait only', 4, 1_000, false],
    ['one further failure, after the doubled wait', 4, 2_000, true],
    ['many failures, once the ceiling has passed', 12, 4_000, true],
  ])('%s: allowed %#', (_case, failures, later, allowed) => {
    // The first rule counts per user and the second per address. Raising the second to 100 free
    // attempts leaves the user count alone to decide.
    const guard = new AttemptGuard(rule, { ...rule, free: 100 });
    for (let i = 0; i < failures; i += 1) guard.count('manager', '192.0.2.7', 0);
    expect(guard.allows('manager', '192.0.2.7', later)).toBe(allowed);
  });

  it('counts each address across users, and forgets a user on success but not the address', () => {
    // The rules are swapped here: three users fail once each, so only the address, with three
    // failures against two free, can refuse lee.
    const guard = new AttemptGuard({ ...rule, free: 100 }, rule);
    guard.count('alex', '192.0.2.7', 0);
    guard.count('sam', '192.0.2.7', 0);
    guard.count('kim', '192.0.2.7', 0);
    guard.succeed('kim');
    expect(guard.allows('lee', '192.0.2.7', 0)).toBe(false);
    expect(guard.allows('lee', '198.51.100.1', 0)).toBe(true);
  });

  it('forgets failures once their window has passed', () => {
    const guard = new AttemptGuard(rule, rule);
    guard.count('manager', '192.0.2.7', 0);
    guard.count('manager', '192.0.2.7', 0);
    // At 61,000 the two failures from 0 lie outside the 60,000 ms window. Were they still counted,
    // this third one would start a wait and the check at the same instant would be false.
    guard.count('manager', '192.0.2.7', 61_000);
    expect(guard.allows('manager', '192.0.2.7', 61_000)).toBe(true);
  });
});

describe('sign-in with too many wrong passwords', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  it('refuses even the right password for a while, and logs each refusal without a password', async () => {
    for (let i = 0; i < 6; i += 1) {
      const wrong = await service.call('staff/login', {
        username: 'manager',
        password: `guess-${i}`,
      });
      expect(isErrorText(wrong.value)).toBe(true);
    }
    const right = await service.call('staff/login', {
      username: 'manager',
      password: MANAGER.password,
    });
    expect(isErrorText(right.value)).toBe(true);
    // Another user from another address is not held up by it.
    const other = await service.app.inject({
      method: 'POST',
      url: '/v1/authority/login',
      remoteAddress: '198.51.100.1',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: JSON.stringify({
        secretCode: SECRET,
        username: 'authority',
        password: 'authority123',
      }),
    });
    expect(singleRecord(toReply(other).value)).toBeDefined();
    // Six wrong passwords and the refused right one make seven lines; the other user's successful
    // sign-in adds none.
    expect(service.securityLines).toHaveLength(7);
    expect(service.securityLines.at(-1)).toContain('too many failures');
    for (const line of service.securityLines) {
      expect(line).toContain('manager');
      expect(line).not.toMatch(/guess-|manager123/);
    }
  });
});
