/*
 * Requests works order PDFs over HTTP from a started service and reads the returned bytes back,
 * checking texts, picture counts and page counts. The link builders put site, month, order and
 * contractor into the path, and the shared fetch helper checks status and headers before parsing.
 * The refusal cases bypass that helper, as it insists on status 200. Links carry the current month
 * by default, so the last suite starts a second service with a fixed clock to test the month rule
 * by itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fieldText, type ReplyObject } from '../../src/core/service/replies';
import { localDay } from '../src/calendar';
import { readPdf } from './pdfText';
import { startService, type TestService } from './support';

let service: TestService;
// One service serves the whole file and keeps what tests write, so the order raised further down
// stays stored for the tests after it.
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

const get = (url: string) => service.app.inject({ method: 'GET', url });
/** The month segments as the client writes them, of the day the link is opened. */
const monthOf = (day: Date) =>
  `${String(day.getMonth() + 1).padStart(2, '0')}/${day.getFullYear()}`;
/**
 * Taken once at load from the process clock. Months count from 0 in Date, so March 2024 becomes
 * 03/2024, which fills two path segments.
 */
const thisMonth = monthOf(new Date());
/**
 * The order may be a text as well, because ids come back from the service as texts.
 */
const urgent = (site: number, order: number | string, contractor = 1, month = thisMonth) =>
  `/urgentworksorder_pdf/pdfdownload_app/${site}/${month}/${order}/${contractor}/I`;
const adhoc = (site: number, order: number | string) =>
  `/adhocworksorder_pdf/pdfdownload_app/${site}/${thisMonth}/${order}/1/I`;

/**
 * Fetches a document that must exist. The file name pattern admits just word characters, dots and
 * hyphens before .pdf, so a name with a space or a quote fails here.
 */
async function document(url: string) {
  const reply = await get(url);
  expect(reply.statusCode).toBe(200);
  expect(reply.headers['content-type']).toBe('application/pdf');
  expect(reply.headers['content-disposition']).toMatch(/^inline; filename="[\w.-]+\.pdf"$/);
  return readPdf(reply.rawPayload);
}

/**
 * In milliseconds. No month exceeds 31 days, so a 40 day shift leaves the current month on any
 * date: 1 January plus 40 days is 10 February.
 */
const DAY = 24 * 60 * 60 * 1000;

describe('works order documents', () => {
  it('holds a completed urgent order, its completion with position and address, and its photos', async () => {
    const pdf = await document(urgent(11, 503));
    expect(pdf.title).toBe('Urgent Works Order');
    for (const text of [
      'Urgent Works Order',
      'Harbour View Towers',
      `Copy for Brightway Facilities, ${thisMonth}`,
      'Blocked floor trap in the male toilet',
      'Toilets L1',
      'Level 1',
      'PO-24-0102',
      '180.00',
      'Morgan Lee',
      'Completed',
      'Alex Tan',
      'Trap cleared and flushed; no further leaks',
      '1.26451,103.82234',
      '8,Harbour Crescent,Keppel Bay,Singapore-098401,Central Region,Singapore',
      'Reported',
      'Before',
      'Progress',
      'After',
    ]) {
      expect(pdf.text).toContain(text);
    }
    // The raiser's photo and the three slot pictures.
    expect(pdf.picturesPerPage.reduce((sum, count) => sum + count, 0)).toBe(4);
  });

  // Order 504 is still open and was raised without a purchase order, so that label must be absent
  // altogether instead of standing there empty.
  it('serves adhoc orders under their own path, open ones without completion', async () => {
    const pdf = await document(adhoc(11, 504));
    expect(pdf.text).toContain('Adhoc / Defect Works Order');
    expect(pdf.text).toContain('Loose skirting tile along the corridor');
    expect(pdf.text).toContain('Status Open');
    expect(pdf.text).not.toContain('PO#');
    // Pictures are counted over the whole document, so the check holds wherever the page breaks
    // fall.
    expect(pdf.picturesPerPage.reduce((sum, count) => sum + count, 0)).toBe(1);
  });

  it('sets any text of a raised order, long ones over several pages', async () => {
    const today = localDay(new Date());
    // The sentence has 45 characters, so 120 repeats give 5400, more than one page holds. Cyrillic
    // and Greek letters need a font that covers them.
    const description = `Протечка — Ωμέγα ${'Water comes through the ceiling tiles again. '.repeat(120)}`;
    const reply = await service.call('authority/addadhoc', {
      staff_id: '201',
      siteid: '11',
      start_date: today,
      start_time: '9:30:00',
      end_date: today,
      end_time: '10:00:00',
      category: '112',
      location: 'Ünïcødé room',
      inspectionunit: 'Ceiling',
      desc: description,
    });
    // An order raised through authority/addadhoc counts as urgent, so its document is under the
    // urgent path.
    const pdf = await document(urgent(11, fieldText(reply.value as ReplyObject, 'adhocid')));
    expect(pdf.text).toContain('Протечка — Ωμέγα');
    expect(pdf.text).toContain('Ünïcødé room');
    expect(pdf.text).toContain('Photos None');
    expect(pdf.pages).toBeGreaterThan(1);
  });

  // Well-formed links that match no document get 404, while a path that cannot be read, such as
  // month 13 or an order with a quote in it, gets 400.
  it.each([
    ['another site', urgent(12, 503), 404],
    ['an adhoc order at the urgent path', urgent(11, 504), 404],
    ['an urgent order at the adhoc path', adhoc(11, 503), 404],
    ['a deleted order', adhoc(11, 514), 404],
    ['an unknown contractor', urgent(11, 503, 99), 404],
    // Northgate's people work on other blocks of the site, not on the order's.
    ['a contractor with nobody on the order`s block', urgent(11, 503, 2), 404],
    ['a month before this one', urgent(11, 503, 1, monthOf(new Date(Date.now() - 40 * DAY))), 404],
    ['a month after this one', urgent(11, 503, 1, monthOf(new Date(Date.now() + 40 * DAY))), 404],
    ['an unknown order', urgent(11, 999999), 404],
    [
      'a month that does not exist',
      '/urgentworksorder_pdf/pdfdownload_app/11/13/2024/503/1/I',
      400,
    ],
    ['a malformed order', "/urgentworksorder_pdf/pdfdownload_app/11/03/2024/503'--/1/I", 400],
  ])('has no document for %s', async (_case, url, status) => {
    expect((await get(url)).statusCode).toBe(status);
  });
});

describe('the month of a document`s link', () => {
  // 20:00 UTC plus four hours is midnight, so UTC+4 is the first offset where 1 February has
  // begun.
  const at = '2027-01-31T20:00:00Z';
  let pinned: TestService;
  beforeAll(async () => {
    pinned = await startService({ now: () => new Date(at) });
  });
  afterAll(() => pinned.close());

  // At that instant it is still the 31st of January in most zones, and already 1 February
  // from UTC+4 on: a phone in either writes its own month.
  it.each([
    ['January, as the phones west of UTC+4 write it', '01/2027', 200],
    ['February, as the phones east of it write it', '02/2027', 200],
    ['December, which it is nowhere', '12/2026', 404],
    ['March, which it is nowhere', '03/2027', 404],
  ])('is taken for %s', async (_case, month, status) => {
    // Site, order and contractor are those of the document fetched successfully above, which
    // leaves the month as the one thing that decides the status.
    const url = `/urgentworksorder_pdf/pdfdownload_app/11/${month}/503/1/I`;
    expect((await pinned.app.inject({ method: 'GET', url })).statusCode).toBe(status);
  });
});
