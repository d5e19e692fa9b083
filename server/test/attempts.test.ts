/*
 * Exercises the limits on repeated attempts at two levels: the counter by itself, with times
 * passed in as plain numbers, and a running service reached through injected requests. Groups that
 * use the service start their own, and tests within a group may share it, log lines included. Each
 * request carries a chosen remote address, which settles whether the account's count or the
 * address's count is being tested. Outcomes are read from the replies, the security log and the
 * outbox folder.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isErrorText, singleRecord } from '../../src/core/service/replies';
import { AttemptGuard } from '../src/attempts';
import { MANAGER, SECRET, startService, toReply, type TestService } from './support';

/**
 * Two failures are free. The third starts a wait of 1,000 ms, and each further one doubles it up
 * to 4,000 ms: four failures wait 2,000 ms, and twelve would wait 512,000 ms but for the ceiling.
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
    // The first rule counts by user, the second by address. A hundred free attempts keep the
    // address out of play, as no row goes beyond twelve failures.
    const guard = new AttemptGuard(rule, { ...rule, free: 100 });
    // All failures fall at time zero, so `later` is also the time since the last one. A wait is
    // over at exactly its length, as the rows at 1,000 and 2,000 show.
    for (let i = 0; i < failures; i += 1) guard.count('manager', '192.0.2.7', 0);
    expect(guard.allows('manager', '192.0.2.7', later)).toBe(allowed);
  });

  it('counts each address across users, and forgets a user on success but not the address', () => {
    // The other way round: here the user's count has room to spare and only the address can
    // refuse.
    const guard = new AttemptGuard({ ...rule, free: 100 }, rule);
    guard.count('alex', '192.0.2.7', 0);
    guard.count('sam', '192.0.2.7', 0);
    guard.count('kim', '192.0.2.7', 0);
    // The address now has three failures, one past its free two. If this success took even one of
    // them back, the next user would be let in.
    guard.succeed('kim', '192.0.2.7', 0);
    expect(guard.allows('lee', '192.0.2.7', 0)).toBe(false);
    expect(guard.allows('lee', '198.51.100.1', 0)).toBe(true);
  });

  it('forgets failures once their window has passed', () => {
    const guard = new AttemptGuard(rule, rule);
    guard.count('manager', '192.0.2.7', 0);
    guard.count('manager', '192.0.2.7', 0);
    // The first two failures are older than the 60,000 ms window by now, so this one stands alone.
    // Had they been kept, it would be the third and start a wait, and the check at the same moment
    // would fail.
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
    // Five failures are free and the sixth starts the wait, so the right password that follows
    // falls inside it.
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
    // Six wrong passwords and the refused right one make seven lines; the other user's sign-in
    // adds none.
    expect(service.securityLines).toHaveLength(7);
    expect(service.securityLines.at(-1)).toContain('too many failures');
    for (const line of service.securityLines) {
      expect(line).toContain('manager');
      expect(line).not.toMatch(/guess-|manager123/);
    }
  });
});

describe('recovery mails asked for too often', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  const mailsTo = (address: string): number => {
    const dir = path.join(service.dataDir, 'outbox');
    // The folder may not exist before a first mail, and `readdirSync` would throw on it.
    if (!fs.existsSync(dir)) return 0;
    return fs
      .readdirSync(dir)
      .filter((name) => fs.readFileSync(path.join(dir, name), 'utf8').includes(`To: ${address}`))
      .length;
  };

  it.each([
    [
      'its user name with spaces around it',
      'priya.nair@brightway.example',
      ['priya', 'priya ', ' priya', 'priya\t'],
    ],
    [
      'its user name and its e-mail address',
      'morgan.lee@authority.example',
      ['authority', 'morgan.lee@authority.example', 'Morgan.Lee@Authority.Example', 'authority '],
    ],
  ])('count as one account: %s', async (_case, mailbox, names) => {
    // Each from an address of its own, so that only the account's limit can hold them back.
    for (const [index, username] of [...names, ...names].entries()) {
      await service.app.inject({
        method: 'POST',
        url: '/v1/staff/forgotpwd',
        remoteAddress: `198.51.100.${index + 1}`,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: JSON.stringify({ secretCode: SECRET, username }),
      });
    }
    // Eight requests were sent, four spellings twice over. Counted by spelling, each would stand
    // at two, below the limit of three, and all eight would send a mail.
    expect(mailsTo(mailbox)).toBe(3);
  });
});

describe('a burst of sign-ins sent at once', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  /** Sign-ins all sent before any is answered, each from an address of its own. */
  const burst = (tries: readonly { username: string; password: string }[]) =>
    tries.map((fields, index) =>
      service.app
        .inject({
          method: 'POST',
          url: '/v1/staff/login',
          remoteAddress: `10.0.${Math.floor(index / 250)}.${(index % 250) + 1}`,
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: JSON.stringify({ secretCode: SECRET, ...fields }),
        })
        .then(toReply),
    );

  it('is held to the limit of one account, the right password among them too', async () => {
    // The right password sits at index 100, well behind the few tries that get as far as a
    // password check.
    const tries = Array.from({ length: 200 }, (_, index) => ({
      username: 'priya',
      password: index === 100 ? 'manager123' : `guess-${index}`,
    }));
    // All 200 are under way together, so a limit that looked only at failures already answered
    // could let many of them past.
    const replies = await Promise.all(burst(tries));
    expect(replies.filter((reply) => singleRecord(reply.value) !== undefined)).toEqual([]);
    expect(replies.every((reply) => isErrorText(reply.value))).toBe(true);
    // Five free tries and the one that starts the first wait: the rest never reach a password.
    const tried = service.securityLines.filter((line) => line.includes('"sign-in refused: '));
    // The log belongs to the whole service, so this count relies on running before the next test,
    // whose wrong passwords could add lines.
    expect(tried).toHaveLength(6);
  });

  it('leaves room for other calls, and turns away at once what cannot wait', async () => {
    // Kept in the order the replies arrive. If no sign-in were tried at all, `lastIndexOf` would
    // give -1 and the comparison at the end would fail.
    const answered: string[] = [];
    // A user name and an address of its own for each try keep the attempt limits out of it: a 503
    // here comes from lack of room.
    const tries = Array.from({ length: 200 }, (_, index) => ({
      username: `nobody-${index}`,
      password: 'guess',
    }));
    const signIns = burst(tries).map((reply) =>
      reply.then((value) => {
        answered.push(value.status === 503 ? 'turned away' : 'tried');
        return value;
      }),
    );
    // Asked for after all the sign-ins have been sent, so it has to get past them to be answered
    // early.
    const picture = service.app
      .inject({ method: 'GET', url: '/uploads/staff_image/manager-101.png' })
      .then((reply) => {
        answered.push('picture');
        return reply;
      });
    expect((await picture).statusCode).toBe(200);
    // Waits for the remaining sign-ins, so that `answered` is complete before positions in it are
    // compared.
    const replies = await Promise.all(signIns);
    const turnedAway = replies.filter((reply) => reply.status === 503);
    expect(turnedAway.length).toBeGreaterThan(0);
    for (const reply of turnedAway) expect(reply.body).toBe('error');
    // The picture did not wait for the password hashes: it came before the last of them.
    expect(answered.indexOf('picture')).toBeLessThan(answered.lastIndexOf('tried'));
  });
});

describe('sign-ins through a reverse proxy', () => {
  const PROXY = '192.0.2.1';

  it.each([
    ['trusted, each client is counted on its own address', [PROXY], true],
    ['not trusted, the address it names is not taken', [], false],
  ])(
    '%s',
    async (_case, trustedProxies, signsIn) => {
      // Each case needs a service of its own, since the list of trusted proxies is set at the
      // start.
      const service = await startService({ trustedProxies });
      try {
        // The connection comes from the proxy each time; the client shows only in the
        // `x-forwarded-for` header.
        const viaProxy = (client: string, fields: Record<string, string>) =>
          service.app
            .inject({
              method: 'POST',
              url: '/v1/staff/login',
              remoteAddress: PROXY,
              headers: {
                'content-type': 'application/x-www-form-urlencoded',
                'x-forwarded-for': client,
              },
              payload: JSON.stringify({ secretCode: SECRET, ...fields }),
            })
            .then(toReply);
        // Another client behind the proxy gets forty passwords wrong, more than one address
        // may; ten at a time, as many as the service takes in at once.
        for (let batch = 0; batch < 4; batch += 1) {
          // No user name repeats, so no account nears its limit: the 32 failures add up on an
          // address alone.
          await Promise.all(
            Array.from({ length: 8 }, (_, i) =>
              viaProxy('203.0.113.7', { username: `someone-${batch}-${i}`, password: 'wrong' }),
            ),
          );
        }
        // With the proxy trusted, this client's address has no failures yet and the sign-in
        // succeeds. Otherwise it is counted on the proxy's address, which already carries all the
        // failures, and is refused.
        const real = await viaProxy('198.51.100.20', {
          username: MANAGER.username,
          password: MANAGER.password,
        });
        expect(singleRecord(real.value) !== undefined).toBe(signsIn);
      } finally {
        // Runs even when the expectation fails, so that a failed case leaves no service open.
        await service.close();
      }
    },
    30_000,
  );
});
