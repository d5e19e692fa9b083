/*
 * Sends texts full of SQL syntax through the service and checks that they are treated as plain
 * data. The write cases take the stored rows, post one call and compare the rows afterwards; the
 * other tests use such texts as a password, a search text and a user name. One service is started
 * for the whole file, so rows written by one test are still there for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listRecords, writeAck } from '../../src/core/service/replies';
import { addDays, localDay } from '../src/calendar';
import { storedRows } from './snapshot';
import { AUTHORITY, MANAGER, startService, type TestService } from './support';

let service: TestService;
/** A periodic works order of the main Manager that is due today. */
let dueOrder = '';
// An update needs an order id the running service knows, so it is taken from the first row of the
// overdue list. With an empty list dueOrder becomes '0'.
beforeAll(async () => {
  service = await startService();
  const due = await service.call('staff/get_overduelist', {
    staff_id: '101',
    site: '11',
    block: '111',
  });
  const [first] = due.value as { as_woid?: number }[];
  dueOrder = String(first?.as_woid ?? 0);
});
afterAll(() => service.close());

/** Texts that would change a statement built by pasting them in. */
const METACHARACTERS = [
  "'; DROP TABLE users; --",
  "x' OR '1'='1",
  '" OR ""="',
  "Robert'); DELETE FROM orders; --",
  '100% _under_ \\ back',
  '?1 :name @p $1',
  '*/ UNION SELECT password_hash FROM users /*',
] as const;

const today = localDay(new Date());
/**
 * Turns a day round for the incident form: '2024-03-05' becomes '05/03/2024'.
 */
const slashed = (day: string) => day.split('-').reverse().join('/');

interface WriteCase {
  readonly endpoint: string;
  readonly fields: Record<string, string>;
  /** The free-text fields of the call; each is given one of the texts above. */
  readonly texts: readonly string[];
  readonly as: number;
}

const ORDER = {
  siteid: '11',
  start_date: addDays(today, 1),
  start_time: '9:05:00',
  end_date: addDays(today, 1),
  end_time: '10:00:00',
};

/**
 * The table is built while the file loads, before beforeAll has found an order, so the wol_id
 * 'due' is only a marker that the test swaps for dueOrder.
 */
const CASES: readonly WriteCase[] = [
  {
    endpoint: 'staff/addadhoc',
    fields: { staff_id: '101', block: '112', ...ORDER },
    texts: ['location', 'inspectionunit', 'desc'],
    as: MANAGER.staffId,
  },
  {
    endpoint: 'authority/addadhoc',
    fields: { staff_id: '201', category: '112', ...ORDER },
    texts: ['location', 'inspectionunit', 'desc', 'po', 'amt'],
    as: AUTHORITY.staffId,
  },
  {
    endpoint: 'staff/update_status',
    fields: { staff_id: '101', wol_id: 'due', site: '11', lat: '1.3', lng: '103.8' },
    texts: ['add', 'remarks'],
    as: MANAGER.staffId,
  },
  {
    endpoint: 'staff/updurgentworks',
    fields: { staff_id: '101', wol_id: '502', site: '11', lat: '1.3', lng: '103.8' },
    texts: ['comment', 'add'],
    as: MANAGER.staffId,
  },
  {
    endpoint: 'staff/addincident',
    fields: {
      staff_id: '101',
      siteid: '11',
      incident_date: slashed(today),
      incident_time: '9:05',
      injured: 'Yes',
      third_party: 'Yes',
      property: 'No',
    },
    texts: [
      'incident_location',
      'details',
      'action_taken',
      'employee_name',
      'nric',
      'hospital_name',
      'injured_name',
      'contact_no',
      'witness_name',
      'contactno',
    ],
    as: MANAGER.staffId,
  },
  {
    endpoint: 'staff/updatetoken',
    fields: { staff_id: '101' },
    texts: ['notify'],
    as: MANAGER.staffId,
  },
];

/**
 * Wraps round after the seventh text: the incident case has ten text fields, so contact_no, at
 * index 7, gets the first text again.
 */
const textFor = (index: number): string =>
  METACHARACTERS[index % METACHARACTERS.length] ?? METACHARACTERS[0];

/**
 * storedRows gives each table as JSON text, so it is parsed back to count its rows; '[]' counts 0.
 */
const rowCounts = (rows: Record<string, string>) =>
  Object.fromEntries(
    Object.entries(rows).map(([table, text]) => [table, (JSON.parse(text) as unknown[]).length]),
  );

describe('texts that look like SQL', () => {
  it.each(CASES.map((entry) => [entry.endpoint, entry] as const))(
    'are stored by %s exactly as typed, and change nothing else',
    async (_endpoint, { endpoint, fields, texts, as }) => {
      const before = storedRows(service.dataDir);
      const sent = Object.fromEntries(texts.map((name, index) => [name, textFor(index)]));
      // Spread after the case's fields, so the real id replaces the marker; a case with an id such
      // as '502', or with none, stays as it is.
      const order = fields['wol_id'] === 'due' ? { wol_id: dueOrder } : {};
      const reply = await service.call(endpoint, { ...fields, ...order, ...sent }, { as });
      expect(reply.status).toBe(200);
      expect(['inserted', 'updated']).toContain(writeAck(reply.value));

      const after = storedRows(service.dataDir);
      expect(Object.keys(after)).toEqual(Object.keys(before));
      const counts = rowCounts(after);
      for (const [table, count] of Object.entries(rowCounts(before))) {
        // The write itself may add rows, so a count may grow; a smaller one means that rows were
        // deleted.
        expect(counts[table], table).toBeGreaterThanOrEqual(count);
      }
      const stored = Object.values(after).join('\n');
      // The rows are JSON text, so the sent text is looked for in its JSON form, with quotes and
      // backslashes escaped. The enclosing quotes make it match a whole value, not a part of a
      // longer one.
      for (const text of Object.values(sent)) expect(stored).toContain(JSON.stringify(text));
    },
  );

  // The change stays in force for the rest of the file. A list in reply means signed in, and the
  // body 'error' means refused.
  it('are a password like any other', async () => {
    const password = textFor(0);
    const change = await service.call('staff/changepwd', {
      staff_id: '107',
      currentpwd: 'manager123',
      newpwd: password,
      conformpwd: password,
    });
    expect(change.value).toEqual({ status: 'updated' });
    const signIn = await service.call('staff/login', { username: 'priya', password });
    expect(Array.isArray(signIn.value)).toBe(true);
    const wrong = await service.call('staff/login', { username: 'priya', password: "' OR 1=1 --" });
    expect(wrong.body).toBe('error');
  });

  it.each(METACHARACTERS)('find only what holds them, in a search: %s', async (text) => {
    const reply = await service.call('staff/getincident', {
      staff_id: '101',
      site_id: '11',
      station: text,
    });
    // Finding nothing is a valid answer, so norecord becomes an empty list. Text read as SQL or as
    // a wildcard could bring in incidents that do not hold it.
    const found = reply.body === 'norecord' ? [] : listRecords(reply.value);
    for (const incident of found) expect(incident.incident_location).toContain(text);
  });

  it.each(["' OR '1'='1", "manager' --"])('sign nobody in as a user name: %s', async (username) => {
    const reply = await service.call('staff/login', { username, password: "' OR '1'='1" });
    expect(reply.body).toBe('error');
  });
});
