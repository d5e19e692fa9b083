/*
 * Fetches inspection reports as PDFs from a running test service and reads them back as text and
 * pictures. One service is started before the tests and shared by them, so what a test completes
 * stays in the history for later ones. A report is reached in two steps: the history call yields
 * an inspection's key, and that key goes into the download address. The second test first rates
 * and completes an inspection itself, while the first relies on one that is already there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ReplyValue } from '../../src/core/service/decode';
import { fieldText, listRecords, type ReplyObject } from '../../src/core/service/replies';
import { encodePng } from '../src/pictures';
import { readPdf } from './pdfText';
import { startService, type TestService } from './support';

let service: TestService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

/**
 * The reply is an object of item lists, one per section. Flattening its values gives the items of
 * the whole form in section order, so an index counts across sections.
 */
const formItems = async (formId: number): Promise<ReplyObject[]> => {
  const reply = await service.call('staff/inspectionform', { staff_id: '101', id: String(formId) });
  return Object.values(reply.value as Record<string, ReplyValue>).flat() as ReplyObject[];
};

/**
 * Takes the first history row, which is the latest because the list comes newest first. Asking by
 * form keeps a newer inspection of another form from being picked.
 */
async function keyOfLatest(formId: number): Promise<string> {
  const reply = await service.call('staff/inspectionhistory', {
    staff_id: '101',
    site_id: '11',
    form_id: String(formId),
  });
  return fieldText(listRecords(reply.value)[0], 'ins_key');
}

const fetchReport = (key: string) =>
  service.app.inject({ method: 'GET', url: `/inspection_iu_pdf/pdfdownload_app/${key}/I` });

/**
 * Day, short month and year in local time, as the report prints them. setDate rolls back over a
 * month's start: 2 days before 1 March 2026 gives 27-Feb-2026.
 */
const dayShown = (daysAgo: number): string => {
  const day = new Date();
  day.setDate(day.getDate() - daysAgo);
  const month = day.toLocaleString('en-GB', { month: 'short' });
  return `${String(day.getDate()).padStart(2, '0')}-${month}-${day.getFullYear()}`;
};

describe('inspection reports', () => {
  it('shows every section, item, rating and remark, both names, the position and both signatures', async () => {
    const names = (await formItems(1)).map((item) => item.inspectionunit_name);
    const response = await fetchReport(await keyOfLatest(1));
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/pdf');
    expect(response.headers['content-disposition']).toMatch(/^inline; filename="/);

    const pdf = await readPdf(response.rawPayload);
    expect(pdf.pages).toBeGreaterThanOrEqual(1);
    expect(pdf.title).toBe('Inspection Report');
    for (const text of [
      'Toilet Cleanliness',
      'Harbour View Towers',
      'Level 1',
      'Floors and Walls',
      'Fixtures',
      'Supplies',
      ...names,
      'Rating: 10',
      'Rating: NA',
      'Remarks: Not Applicable',
      'Remarks: Reported to the supervisor on duty; to be rectified this week.',
      'Managing Agent',
      'Cleaning Contractor',
      'Grace Lim',
      'Alex Tan',
      'Harbour View Road',
      '1.264500',
      '103.822100',
      dayShown(2),
    ]) {
      expect(pdf.text).toContain(text);
    }
    // The signatures may land on different pages, so the pictures are summed over the whole
    // document.
    expect(pdf.picturesPerPage.reduce((sum, count) => sum + count, 0)).toBe(2);
  });

  it('reports a fresh inspection as completed, with only the signature box the form has', async () => {
    // The Greek letters lie outside the Latin character sets, so the report needs a font and a
    // text mapping that cover more than those.
    const remarks = 'Rat droppings near bin 3 — «urgent», Überprüfung ΔΣ';
    const items = await formItems(7);
    // An inspection with an unrated item is not completed, so all items are saved first. Only the
    // fifth one, index 4, fails and carries the remarks; its Fail appears in the report as Not
    // Done.
    for (const [index, item] of items.entries()) {
      await service.call('staff/firstinspection', {
        staff_id: '101',
        site_id: item.site_id,
        category: item.category,
        subcategory_id: item.subcategory_id,
        freq_id: item.frequency,
        form_id: item.form_id,
        contractor_id: item.contractor_id,
        iunit: item.inspectionunit_id,
        result: index === 4 ? 'Fail' : 'Pass',
        remarks: index === 4 ? remarks : '',
      });
    }
    const signature = encodePng(60, 30, (x, y) => (x === y ? [0, 0, 0] : [255, 255, 255]));
    // Only the contractor signs. The form has no title for the agent's box, so the report must
    // show one picture and no Managing Agent.
    const saved = await service.call('staff/saveinspection', {
      staff_id: '101',
      supervisor_name: 'Alex Tan',
      site_id: '11',
      form_id: '7',
      frequency: '4',
      contractor_id: '1',
      sigcont_val: `data:image/png;base64,${signature.toString('base64')}`,
      sigagent_val: '',
      agent_name: '',
      address: '',
      latitude: '',
      longtitude: '',
    });
    expect(saved.value).toEqual({ success: 'Inspection completed' });

    const pdf = await readPdf((await fetchReport(await keyOfLatest(7))).rawPayload);
    expect(pdf.text).toContain('Pest Control Check');
    expect(pdf.text).toContain(`Rating: Not Done Remarks: ${remarks}`);
    expect(pdf.text).toContain('Pest Control Contractor');
    expect(pdf.text).not.toContain('Managing Agent');
    expect(pdf.text).toContain(dayShown(0));
    expect(pdf.picturesPerPage.reduce((sum, count) => sum + count, 0)).toBe(1);
  });

  it.each([
    ['an unknown key', '0123456789abcdef0123456789abcdef/I'],
    ['a key that is not one', "x' OR '1'='1/I"],
    ['a key without the inline suffix', '0123456789abcdef0123456789abcdef'],
  ])('answers 404 for %s', async (_case, tail) => {
    // encodeURI escapes the spaces but leaves the slash alone, so the /I in a tail still arrives
    // as a path segment of its own.
    const response = await service.app.inject({
      method: 'GET',
      url: `/inspection_iu_pdf/pdfdownload_app/${encodeURI(tail)}`,
    });
    expect(response.statusCode).toBe(404);
  });
});
