/*
 * Tests the database layer in temporary folders: the order and bookkeeping of migrations, the
 * rollback of a failing one, and the survival of stored data across a restart. The first two tests
 * write small SQL files and run `openDatabase` and `migrate` on them. The last builds the whole
 * app twice on one data folder and changes a password in between.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app';
import { migrate, openDatabase } from '../src/db';
import { SESSION_COOKIE } from '../src/sessions/cookie';
import { SessionStore } from '../src/sessions/store';
import { ORIGIN, SECRET, TEST_PASSWORD_COST } from './support';

const dirs: string[] = [];
const tempDir = (): string => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'fm-db-'));
  dirs.push(dir);
  return dir;
};
afterEach(() => {
  // `splice(0)` hands over the folders and empties the list at once, so a later test does not try
  // to delete them again.
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

describe('database', () => {
  it('applies each migration once, in name order, and records it', () => {
    const migrations = tempDir();
    // The second file is written before the first, so creation order cannot produce the right
    // result by luck. It also needs the `log` table that `001_first.sql` creates.
    fs.writeFileSync(path.join(migrations, '002_second.sql'), "INSERT INTO log VALUES ('second');");
    fs.writeFileSync(
      path.join(migrations, '001_first.sql'),
      "CREATE TABLE log (entry TEXT); INSERT INTO log VALUES ('first');",
    );
    const db = openDatabase(path.join(tempDir(), 'test.sqlite'), migrations);
    fs.writeFileSync(path.join(migrations, '003_third.sql'), "INSERT INTO log VALUES ('third');");
    // Opening the database has already applied the first two files, so just the one added since is
    // reported. The next call finds nothing left to do.
    expect(migrate(db, migrations)).toEqual(['003_third.sql']);
    expect(migrate(db, migrations)).toEqual([]);
    expect(db.prepare('SELECT entry FROM log').pluck().all()).toEqual(['first', 'second', 'third']);
    db.close();
  });

  it('leaves no trace of a migration that fails', () => {
    const migrations = tempDir();
    const file = path.join(tempDir(), 'test.sqlite');
    fs.writeFileSync(
      path.join(migrations, '001_bad.sql'),
      'CREATE TABLE kept (a); CREATE TABLE broken (',
    );
    expect(() => openDatabase(file, migrations)).toThrow();
    // Opened again with an empty migrations folder, because the broken file would throw once more.
    // The first statement of that file is valid, so a missing `kept` table shows that it was
    // undone along with the failed one.
    const db = openDatabase(file, tempDir());
    expect(db.prepare("SELECT count(*) FROM sqlite_master WHERE name = 'kept'").pluck().get()).toBe(
      0,
    );
    expect(db.prepare('SELECT count(*) FROM schema_migrations').pluck().get()).toBe(0);
    db.close();
  });

  it('seeds the demo data only into a new database and keeps what was stored', async () => {
    const dataDir = tempDir();
    const options = {
      dataDir,
      secretCode: SECRET,
      publicOrigin: ORIGIN,
      devTools: false,
      passwordCost: TEST_PASSWORD_COST,
    };
    const first = await buildApp(options);
    // Opens a session for user 101 straight in the app's database file, which gives the password
    // change its cookie without a login.
    const sessions = openDatabase(path.join(dataDir, 'fm.sqlite'));
    const token = new SessionStore(sessions, () => new Date()).open(101);
    sessions.close();
    const change = await first.inject({
      method: 'POST',
      url: '/v1/staff/changepwd',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        cookie: `${SESSION_COOKIE}=${token}`,
      },
      payload: JSON.stringify({
        secretCode: SECRET,
        staff_id: '101',
        currentpwd: 'manager123',
        newpwd: 'kept',
        conformpwd: 'kept',
      }),
    });
    expect(change.statusCode).toBe(200);
    // The first app is closed before the second opens the same folder, so this is a restart and
    // not two services side by side.
    await first.close();

    const second = await buildApp(options);
    const signIn = await second.inject({
      method: 'POST',
      url: '/v1/staff/login',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: JSON.stringify({ secretCode: SECRET, username: 'manager', password: 'kept' }),
    });
    // Signing in with `kept` works only if the changed password outlived the second start; seeding
    // again would not have left it in place.
    expect(JSON.parse(signIn.body)).toMatchObject([{ user_name: 'manager' }]);
    await second.close();
  });
});
