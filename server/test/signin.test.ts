import { randomBytes, scryptSync } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  accountStatus,
  isErrorText,
  isNorecordText,
  singleRecord,
} from '../../src/core/service/replies';
import { PASSWORD_COST } from '../src/passwords';
import {
  AUTHORITY,
  MANAGER,
  demoPassword,
  inject,
  startService,
  type TestService,
} from './support';

let service: TestService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

/**
 * Sorted by file name, and latestMail takes the last one as the newest, so the names have to sort
 * by time. The folder may not exist before the first mail, which counts as no files.
 */
const outboxFiles = (): string[] => {
  const dir = path.join(service.dataDir, 'outbox');
  return fs.existsSync(dir) ? fs.readdirSync(dir).sort() : [];
};

function latestMail(): string {
  const latest = outboxFiles().at(-1);
  if (latest === undefined) throw new Error('no mail');
  return fs.readFileSync(path.join(service.dataDir, 'outbox', latest), 'utf8');
}

describe('sign-in', () => {
  it('answers the sign-in record with the password just typed, never its hash', async () => {
    const reply = await service.call('staff/login', {
      username: 'manager',
      password: MANAGER.password,
    });
    expect(reply.contentType).toMatch(/^application\/json/);
    expect(singleRecord(reply.value)).toEqual({
      contractor_id: 1,
      user_name: 'manager',
      org_password: MANAGER.password,
      staff_name: 'Alex Tan',
      staff_id: 101,
      staff_type: 'staff',
      mobile: '+65 9123 4567',
      staff_photo: 'manager-101.png',
      nric_fin: 'S8512345D',
      email_id: 'alex.tan@brightway.example',
    });
    // Stored hashes begin with the word scrypt, so its absence from the raw body rules out a hash
    // in any field.
    expect(reply.body).not.toContain('scrypt');
  });

  // With the same password, the deactivated account answers error just as an unknown user does,
  // while the suspended one gets a status of its own.
  it.each([
    ['staff/login', 'manager', 'wrong', 'error'],
    ['staff/login', 'nobody', 'manager123', 'error'],
    ['staff/login', 'deactivated', 'manager123', 'error'],
    ['staff/login', 'suspended', 'manager123', 'inactive'],
    ['staff/login', 'coninact', 'manager123', 'coninact'],
    // A suspended account's state is told only with its right password.
    ['staff/login', 'suspended', 'wrong', 'error'],
    // Each role signs in at its own endpoint only.
    ['staff/login', 'authority', 'authority123', 'error'],
    ['authority/login', 'manager', 'manager123', 'error'],
  ])('%s as %s / %s answers %s', async (endpoint, username, password, expected) => {
    const reply = await service.call(endpoint, { username, password });
    // A failed sign-in comes as an error text and a blocked account as a status, so both are
    // reduced to one word that the table can name.
    const outcome = isErrorText(reply.value) ? 'error' : accountStatus(reply.value);
    expect(outcome).toBe(expected);
  });

  // The two addresses differ only in letter case, so the lookup has to ignore it. The record gives
  // the same user_name whichever form was typed.
  it.each([['authority'], ['morgan.lee@authority.example'], ['Morgan.Lee@Authority.Example']])(
    'signs an Authority in by user name or e-mail address (%s)',
    async (username) => {
      const reply = await service.call('authority/login', {
        username,
        password: AUTHORITY.password,
      });
      expect(singleRecord(reply.value)).toMatchObject({
        staff_id: 201,
        user_name: 'authority',
        staff_type: 'authority',
        email_id: 'morgan.lee@authority.example',
        org_password: AUTHORITY.password,
      });
    },
  );

  it('gives a null e-mail address of an Authority as null', async () => {
    const reply = await service.call('authority/login', {
      username: 'authority2',
      password: demoPassword('authority2'),
    });
    expect(singleRecord(reply.value)).toMatchObject({ email_id: null, staff_photo: null });
  });
});

describe('password recovery', () => {
  it('answers error for an unknown user and sends nothing', async () => {
    // Compared with the count before the call and not with zero, so the test holds whatever mails
    // are there already.
    const before = outboxFiles().length;
    const reply = await service.call('staff/forgotpwd', { username: 'nobody@example.com' });
    expect(reply.value).toBe('error');
    expect(reply.contentType).toMatch(/^text\/html/);
    expect(outboxFiles()).toHaveLength(before);
  });

  it('answers error for a user without an e-mail address: the password could reach nobody', async () => {
    // This account has a null e-mail address, as the sign-in test above shows.
    const reply = await service.call('staff/forgotpwd', { username: 'authority2' });
    expect(reply.value).toBe('error');
  });

  it('mails a new password that replaces the old one at its first use', async () => {
    const reply = await service.call('staff/forgotpwd', {
      username: 'priya.nair@brightway.example',
    });
    expect(reply.value).toEqual({ status: 'sent' });
    const mail = latestMail();
    // The \r before the end of the line makes the match depend on a CRLF line ending.
    expect(mail).toMatch(/^To: priya\.nair@brightway\.example\r$/m);
    const mailed = /New password: (\S+)/.exec(mail)?.[1] ?? '';
    expect(mailed).toMatch(/^[A-Za-z0-9]{10}$/);

    // Asking is not enough to lock the owner out: the old password works until the new is used.
    const old = await service.call('staff/login', { username: 'priya', password: 'manager123' });
    expect(singleRecord(old.value)?.user_name).toBe('priya');

    // This sign-in is the step that changes the stored state: before it the old password still
    // works, after it the old one is refused.
    const fresh = await service.call('staff/login', { username: 'priya', password: mailed });
    expect(singleRecord(fresh.value)?.org_password).toBe(mailed);
    const oldAgain = await service.call('staff/login', {
      username: 'priya',
      password: 'manager123',
    });
    expect(oldAgain.value).toBe('error');
  });

  it('serves both roles by user name', async () => {
    const reply = await service.call('staff/forgotpwd', { username: 'authority' });
    expect(reply.value).toEqual({ status: 'sent' });
    expect(latestMail()).toContain('To: morgan.lee@authority.example');
  });

  it('lists the mails on the outbox page, newest first, with their text escaped', async () => {
    const page = await inject(service, { method: 'GET', url: '/dev/outbox' });
    expect(page.contentType).toMatch(/^text\/html/);
    const first = page.body.indexOf('morgan.lee@authority.example');
    const second = page.body.indexOf('priya.nair@brightway.example');
    expect(first).toBeGreaterThan(-1);
    // The recovery for the Authority ran last, so its address has to come first on the page; this
    // relies on the two tests above having run in order.
    expect(second).toBeGreaterThan(first);
    expect(page.body).toContain('Subject: Your new password');
    expect(page.body).toContain('&quot;authority&quot;');
  });
});

describe('change password', () => {
  const current = demoPassword('profileless');
  // Staff id 103 is the account profileless, whose sign-ins show whether a change took effect.
  const change = (fields: Record<string, string>) =>
    service.call('staff/changepwd', { staff_id: '103', ...fields });

  it('answers the text norecord for a wrong current password and keeps the password', async () => {
    const reply = await change({ currentpwd: 'wrong', newpwd: 'n3w-pass', conformpwd: 'n3w-pass' });
    expect(isNorecordText(reply.value)).toBe(true);
    const signIn = await service.call('staff/login', {
      username: 'profileless',
      password: current,
    });
    expect(singleRecord(signIn.value)?.user_name).toBe('profileless');
  });

  it.each([
    ['a confirmation that differs', { newpwd: 'abc', conformpwd: 'ABC' }, 'conformpwd'],
    ['an empty new password', { newpwd: '', conformpwd: '' }, 'newpwd'],
  ])('refuses %s', async (_case, fields, field) => {
    // The current password is not the right one here either, yet the answer is a 400 that names a
    // field of the new password: the fields are checked before the password is. The first pair,
    // abc and ABC, shows that letter case counts.
    const reply = await change({ currentpwd: 'irrelevant', ...fields });
    expect([reply.status, reply.body]).toEqual([400, `bad request: ${field}`]);
  });

  it('stores the new password for the next sign-in', async () => {
    const reply = await change({ currentpwd: current, newpwd: 'n3w-pass', conformpwd: 'n3w-pass' });
    expect(reply.value).toEqual({ status: 'updated' });
    const signIn = await service.call('staff/login', {
      username: 'profileless',
      password: 'n3w-pass',
    });
    expect(singleRecord(signIn.value)?.org_password).toBe('n3w-pass');
    const old = await service.call('staff/login', { username: 'profileless', password: current });
    expect(old.value).toBe('error');
  });
});

// The one service of the tests that hashes at the real cost, the cost the service runs at.
describe("stored passwords at the service's real cost", () => {
  let realCost: TestService;
  beforeAll(async () => {
    realCost = await startService({ passwordCost: PASSWORD_COST });
  });
  afterAll(() => realCost.close());

  /** A hash as an older release stored it, at a sixteenth of today's cost. */
  function oldHash(password: string): string {
    const salt = randomBytes(16);
    const key = scryptSync(password, salt, 32, { N: 2 ** 13, r: 8, p: 1 });
    // The cost parameters are stored with the hash, so it can still be checked after the default
    // cost has changed. The $ that separates the parts does not occur in base64. 2 ** 13 is 8192,
    // a sixteenth of 131072.
    return ['scrypt', 2 ** 13, 8, 1, salt.toString('base64'), key.toString('base64')].join('$');
  }

  it('are upgraded to the current cost at the next successful sign-in, not at a failed one', async () => {
    const db = new Database(path.join(realCost.dataDir, 'fm.sqlite'));
    const storedHash = () =>
      (
        db.prepare("SELECT password_hash FROM users WHERE user_name = 'manager'").get() as {
          password_hash: string;
        }
      ).password_hash;
    try {
      db.prepare("UPDATE users SET password_hash = ? WHERE user_name = 'manager'").run(
        oldHash(MANAGER.password),
      );
      await realCost.call('staff/login', { username: 'manager', password: 'wrong' });
      expect(storedHash()).toMatch(/^scrypt\$8192\$/);
      const reply = await realCost.call('staff/login', {
        username: 'manager',
        password: MANAGER.password,
      });
      expect(singleRecord(reply.value)).toBeDefined();
      expect(storedHash()).toMatch(/^scrypt\$131072\$8\$1\$/);
      const again = await realCost.call('staff/login', {
        username: 'manager',
        password: MANAGER.password,
      });
      expect(singleRecord(again.value)).toBeDefined();
    } finally {
      db.close();
    }
  });
});
