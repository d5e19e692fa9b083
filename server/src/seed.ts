/*
 * Fills a new database with demo records and writes the pictures that go with them. Passwords are
 * hashed first, then the base records go in within one transaction, and after it come the picture
 * files, orders, incidents and inspections, which build on those records. The insert helpers bind
 * row objects by property name, so the property names of the demo data must equal the column
 * names.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { DataDirs } from './context';
import type { Db } from './db';
import { seedDemoIncidents } from './demo/incidents';
import { seedDemoInspections } from './demo/inspections';
import { DEMO_CONTRACTORS, DEMO_PEOPLE, PROFILE_DEFAULTS } from './demo/people';
import { seedDemoOrders } from './demo/orders';
import { DEMO_BLOCKS, DEMO_FORMS, DEMO_SITES } from './demo/places';
import { DEMO_SCHEDULES } from './demo/works';
import type { PasswordHasher } from './passwords';
import { demoPictureName } from './periodic/day';
import { silhouette, stripes } from './pictures';

/** The demo accounts, printed at start and used by the tests. */
export const DEMO_LOGINS = DEMO_PEOPLE.map(({ role, user_name, password, note }) => ({
  role,
  user_name,
  password,
  note,
}));

type Rgb = [number, number, number];

/**
 * Existing folders are accepted and files of the same name are overwritten, so running this again
 * gives the same set of pictures.
 */
function writePictures(dirs: DataDirs): void {
  const photos: [string, Rgb, Rgb][] = [
    ['manager-101.png', [46, 125, 160], [236, 240, 241]],
    ['manager-107.png', [142, 68, 173], [250, 219, 216]],
    ['manager-103.png', [39, 174, 96], [253, 235, 208]],
    ['authority-201.png', [192, 57, 43], [234, 237, 237]],
  ];
  fs.mkdirSync(dirs.staffImages, { recursive: true });
  for (const [name, background, figure] of photos) {
    fs.writeFileSync(path.join(dirs.staffImages, name), silhouette(120, background, figure));
  }
  const slots: [string, Rgb][] = [
    ['before', [192, 57, 43]],
    ['progress', [243, 156, 18]],
    ['after', [39, 174, 96]],
  ];
  fs.mkdirSync(dirs.workImages, { recursive: true });
  for (const [slot, colour] of slots) {
    const picture = stripes(480, 360, colour, [236, 240, 241]);
    fs.writeFileSync(path.join(dirs.workImages, demoPictureName(slot)), picture);
  }
}

/**
 * The statement is prepared once and run for each row, in array order. It opens no transaction of
 * its own; the caller's transaction makes the inserts one unit.
 */
const insertAll = (db: Db, sql: string, rows: readonly object[]): void => {
  const statement = db.prepare(sql);
  for (const row of rows) statement.run(row);
};

const columns = (names: readonly string[]): string =>
  `(${names.join(', ')}) VALUES (${names.map((name) => `@${name}`).join(', ')})`;

// The demo passwords are public and the cost of each hash may be high: one process (a test
// run) seeds many databases, so each demo password is hashed once per process and cost.
const demoHashes = new Map<string, Promise<string>>();
/**
 * The map holds the promise, not the finished hash, so people who share a password and are hashed
 * in parallel share one computation. The JSON text contains no raw line break, so the first one in
 * the key always ends the cost part.
 */
const demoHash = (hasher: PasswordHasher, password: string): Promise<string> => {
  const key = `${JSON.stringify(hasher.cost)}\n${password}`;
  const hash = demoHashes.get(key) ?? hasher.hash(password);
  demoHashes.set(key, hash);
  return hash;
};

/** Fills a new database with the demo organisation, its people, sites and works. */
export async function seedDemoData(
  db: Db,
  hasher: PasswordHasher,
  dirs: DataDirs,
  now: Date,
): Promise<void> {
  // Extra members (blocks, password, note) are not bound: only the named columns are.
  const users = await Promise.all(
    DEMO_PEOPLE.map(async (person) => ({
      ...PROFILE_DEFAULTS,
      ...person,
      password_hash: await demoHash(hasher, person.password),
    })),
  );
  // A key added to `PROFILE_DEFAULTS` becomes a column here, so the `users` table must have it. A
  // person's own value wins over the default because it is spread later.
  const userColumns = [
    'id',
    'role',
    'user_name',
    'staff_name',
    'password_hash',
    ...Object.keys(PROFILE_DEFAULTS),
  ];
  // The transaction body is synchronous, which is why the hashes are awaited beforehand. If one
  // insert throws, all are undone. Rows that others refer to go in first: sites before blocks, and
  // both blocks and users before `block_members`.
  db.transaction(() => {
    insertAll(db, `INSERT INTO contractors ${columns(['id', 'name', 'status'])}`, DEMO_CONTRACTORS);
    insertAll(db, `INSERT INTO sites ${columns(['id', 'name', 'lat', 'lng'])}`, DEMO_SITES);
    insertAll(db, `INSERT INTO blocks ${columns(['id', 'site_id', 'name'])}`, DEMO_BLOCKS);
    insertAll(db, `INSERT INTO users ${columns(userColumns)}`, users);
    // One row per pair: a person with two blocks gives two rows, and one with none gives no row.
    insertAll(
      db,
      `INSERT INTO block_members ${columns(['block_id', 'user_id'])}`,
      DEMO_PEOPLE.flatMap((person) =>
        person.blocks.map((block_id) => ({ block_id, user_id: person.id })),
      ),
    );
    insertAll(
      db,
      `INSERT INTO inspection_forms ${columns(['id', 'site_id', 'block_id', 'name', 'rating_max', 'result_na', 'rating_type'])}`,
      DEMO_FORMS,
    );
    // The column list is taken from the first schedule, so each schedule needs the same keys; a
    // key found only in a later one would not be stored.
    const schedules = DEMO_SCHEDULES.map((entry) => entry.schedule);
    insertAll(
      db,
      `INSERT INTO periodic_schedules ${columns(Object.keys(schedules[0] ?? {}))}`,
      schedules,
    );
    // Schedules without a plan are skipped. The first plan sets the columns for the rest, as with
    // the schedules.
    const plans = DEMO_SCHEDULES.flatMap((entry) => (entry.plan === undefined ? [] : [entry.plan]));
    insertAll(db, `INSERT INTO demo_work_plans ${columns(Object.keys(plans[0] ?? {}))}`, plans);
  })();
  writePictures(dirs);
  seedDemoOrders(db, dirs, now);
  seedDemoIncidents(db, dirs, now);
  seedDemoInspections(db, dirs, now);
}
