/*
 * Fetches incident reports as PDF documents and reads them back to compare their text and pictures
 * with the incident's data. The way to a document runs through the site's incident list, which
 * supplies the inkey that the document address is built from. One test uses the closed demo
 * incident, another adds an incident, closes it with the development endpoint and fetches its
 * report. The last cases cover keys that must not lead to a document.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fieldText, listRecords, type ReplyObject } from '../../src/core/service/replies';
import { addDays, localDay } from '../src/calendar';
import { readPdf } from './pdfText';
import { inject, startService, type TestService } from './support';

let service: TestService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

/**
 * Indexed from zero, so the month number of a date has to be lowered by one before the lookup.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const documentPath = (inkey: string) => `/incidentpdf/pdfdownload_app/${inkey}/I`;
/**
 * Sends neither cookie nor client code: the key in the address is what the request has to offer.
 */
const fetchDocument = (inkey: string) =>
  service.app.inject({ method: 'GET', url: documentPath(inkey) });

async function siteRows(staffId: string, siteId: string): Promise<ReplyObject[]> {
  const reply = await service.call('staff/getincident', { staff_id: staffId, siteid: siteId });
  return listRecords(reply.value);
}

/**
 * Takes the first match of the list. The report added by a later test is dated 5 March 2024, so in
 * a list sorted latest first it comes after the closed demo incident, which is 21 days old.
 */
async function rowWithStatus(status: string): Promise<ReplyObject> {
  const row = (await siteRows('101', '11')).find((entry) => entry.status_name === status);
  if (row === undefined) throw new Error(`no ${status} demo incident`);
  return row;
}

describe('incident reports', () => {
  it('renders a closed incident with every field, its three photos and the signature', async () => {
    const closed = await rowWithStatus('Closed');
    const response = await fetchDocument(fieldText(closed, 'inkey'));
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/pdf');
    expect(response.headers['content-disposition']).toMatch(/^inline; filename="incident-report-/);

    const pdf = await readPdf(response.rawPayload);
    expect(pdf.pages).toBeGreaterThanOrEqual(1);
    expect(pdf.title).toBe('Incident Report');
    // The demo incident lies 21 days before today, so its printed day is computed at run time. A
    // day of "2024-03-05" splits into three parts, month 03 picks index 2, and the result is
    // "05-Mar-2024".
    const [year, month, day] = addDays(localDay(new Date()), -21).split('-');
    const shownDay = `${day}-${MONTHS[Number(month) - 1]}-${year}`;
    for (const text of [
      'Harbour View Towers - Level 1',
      `${shownDay} 7:50`,
      'Level 1 pantry',
      'Siti Rahman',
      'S9022334B',
      'Harbour General Hospital',
      'Hot water dispenser leaked',
      'Dispenser replaced',
      'Closed',
      'Cleaning Contractor Signature',
      'Alex Tan',
      'Photo 1',
      'Photo 3',
    ]) {
      expect(pdf.text).toContain(text);
    }
    // Three photos and one signature make four pictures, summed over the pages because the page
    // breaks are not part of the check.
    expect(pdf.picturesPerPage.reduce((sum, count) => sum + count, 0)).toBe(4);
  });

  it('renders a report without photos or signature, keeping the typed characters', async () => {
    // An accented letter, quotes, angle brackets, an ampersand and a percent sign, which a
    // renderer could drop, escape or treat as markup.
    const hostile = `Café "B" <2> & 100%`;
    const add = await service.call('staff/addincident', {
      staff_id: '101',
      siteid: '11',
      incident_date: '05/03/2024',
      incident_time: '21:05',
      incident_location: hostile,
      injured: 'No',
      third_party: 'Yes',
      injured_name: 'Visitor Ng',
      contact_no: '+65 2222',
      witness_name: 'Guard Lim',
      contactno: '+65 1111',
      property: 'No',
    });
    const iid = fieldText(add.value as ReplyObject, 'inid');
    // The incident has to be closed first, since an open one has no document and answers 404.
    await inject(service, { method: 'POST', url: '/dev/incidents/close', payload: { iid } });
    // The add call answers the id, not the key, so the key is looked up in the list by that id.
    const row = (await siteRows('101', '11')).find((entry) => entry.iid === iid);

    const pdf = await readPdf((await fetchDocument(fieldText(row, 'inkey'))).rawPayload);
    for (const text of [hostile, '05-Mar-2024 21:05', 'Visitor Ng', 'Guard Lim', '+65 1111']) {
      expect(pdf.text).toContain(text);
    }
    expect(pdf.picturesPerPage.every((count) => count === 0)).toBe(true);
  });

  it('opens through the viewer of the service', async () => {
    const closed = await rowWithStatus('Closed');
    // The viewer receives the full document address as a query value, so it is encoded to keep its
    // slashes and colon from mixing with the viewer's own address.
    const url = `http://127.0.0.1:8100${documentPath(fieldText(closed, 'inkey'))}`;
    const viewer = await service.app.inject({
      method: 'GET',
      url: `/viewer?url=${encodeURIComponent(url)}`,
    });
    expect(viewer.statusCode).toBe(200);
  });

  // The keys come from functions because the table is built before beforeAll has started the
  // service, when no incident could be looked up yet.
  it.each([
    ['an open incident', async () => fieldText(await rowWithStatus('Open'), 'inkey')],
    ['an unknown key', () => Promise.resolve('0'.repeat(32))],
    ['a key of another form', () => Promise.resolve('..%2F..%2Ffm.sqlite')],
  ])('has no document for %s', async (_case, key) => {
    const response = await fetchDocument(await key());
    expect(response.statusCode).toBe(404);
    expect(response.headers['content-type']).not.toMatch(/pdf/);
  });
});
