/*
 * Checks document links in two stages. The link builders are called directly with fixed dates and
 * keys; then the opening functions run against a harness whose store and clock supply the
 * contractor and the month, and the addresses recorded by its document viewer are compared with
 * the same kind of link.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, testConfig } from '../../test/support/harness';
import {
  incidentDocumentLink,
  inspectionDocumentLink,
  orderDocumentLink,
  viewerAddress,
  viewIncidentDocument,
  viewInspectionDocument,
  viewOrderDocument,
} from './documents';

/**
 * Ends in a slash because the builders append the document folder without adding one. The harness
 * tests expect links on this base too, so it has to equal the media base address in the harness's
 * configuration.
 */
const MEDIA = 'https://fm.example.test/';
const order = { siteId: '12', orderId: '57', contractorId: '3' };

describe('document links', () => {
  // Date counts months from zero: month 2 is March and gives "03", month 10 gives "11". The day
  // never reaches the link.
  it.each([
    [
      'urgent',
      new Date(2024, 2, 5),
      `${MEDIA}urgentworksorder_pdf/pdfdownload_app/12/03/2024/57/3/I`,
    ],
    [
      'adhoc',
      new Date(2024, 2, 5),
      `${MEDIA}adhocworksorder_pdf/pdfdownload_app/12/03/2024/57/3/I`,
    ],
    [
      'urgent',
      new Date(2025, 10, 30),
      `${MEDIA}urgentworksorder_pdf/pdfdownload_app/12/11/2025/57/3/I`,
    ],
  ] as const)('a %s order opened on %s links to %s', (kind, today, link) => {
    expect(orderDocumentLink(MEDIA, kind, order, today)).toBe(link);
  });

  // Encoding leaves dots alone but turns "/" into %2F, so "../../uploads/staff_image" becomes one
  // segment that URL parsing does not resolve as a climb.
  it.each([
    ['a plain key', 'k9', 'k9'],
    ['a key with a slash and a blank', 'IN-7/a b', 'IN-7%2Fa%20b'],
    [
      'a key that climbs out of its folder',
      '../../uploads/staff_image',
      '..%2F..%2Fuploads%2Fstaff_image',
    ],
    ['a key with a query and a fragment', 'k?x=1#y', 'k%3Fx%3D1%23y'],
  ])('keeps %s one segment of its document', (_case, key, segment) => {
    expect(incidentDocumentLink(MEDIA, key)).toBe(
      `${MEDIA}incidentpdf/pdfdownload_app/${segment}/I`,
    );
    expect(inspectionDocumentLink(MEDIA, key)).toBe(
      `${MEDIA}inspection_iu_pdf/pdfdownload_app/${segment}/I`,
    );
    // "/incidentpdf/pdfdownload_app/k9/I" splits into five parts, the first one empty. A raw "/"
    // in the key would add parts, and a raw "?" would end the path early.
    expect(new URL(incidentDocumentLink(MEDIA, key)).pathname.split('/')).toHaveLength(5);
  });

  // The second row holds characters that encodeURIComponent leaves as they are; the last shows
  // non-ASCII letters going out as their UTF-8 bytes.
  it.each([
    ['https://x.test/a/I', 'https%3A%2F%2Fx.test%2Fa%2FI'],
    ["A-z_0.9!~*'()", "A-z_0.9!~*'()"],
    ['a b?c=d&e#f', 'a%20b%3Fc%3Dd%26e%23f'],
    ['é/ü', '%C3%A9%2F%C3%BC'],
  ])('the viewer gets %s percent-encoded once, as %s', (link, encoded) => {
    expect(viewerAddress('https://viewer.test/view', link)).toBe(
      `https://viewer.test/view?url=${encoded}`,
    );
  });
});

describe('opening a document', () => {
  const window = { target: '_blank', toolbar: false };

  it('opens the order of today`s month in the viewer, in an in-app window without toolbar', async () => {
    const h = await createHarness({ store: { contractor_id: '3' }, now: new Date(2024, 2, 5, 10) });
    viewOrderDocument(h.ctx, 'urgent', { siteId: '12', orderId: '57' });
    const link = `${MEDIA}urgentworksorder_pdf/pdfdownload_app/12/03/2024/57/3/I`;
    expect(h.documentViewer.opened).toEqual([
      { address: `${testConfig.viewerUrl}?url=${encodeURIComponent(link)}`, options: window },
    ]);
    // The address goes straight to the viewer, so opening a document makes no service request and
    // shows no busy overlay.
    expect(h.http.requests).toEqual([]);
    expect(h.ui.busyLog).toEqual([]);
  });

  // The two clocks are one day apart, across a month's end. The order itself is identical, so only
  // the clock can change "03" to "04".
  it('the same order opened in two months yields two links', async () => {
    const march = await createHarness({
      store: { contractor_id: '3' },
      now: new Date(2024, 2, 31),
    });
    const april = await createHarness({ store: { contractor_id: '3' }, now: new Date(2024, 3, 1) });
    viewOrderDocument(march.ctx, 'adhoc', { siteId: '12', orderId: '57' });
    viewOrderDocument(april.ctx, 'adhoc', { siteId: '12', orderId: '57' });
    expect(march.documentViewer.opened[0]?.address).toContain(
      encodeURIComponent('/12/03/2024/57/3/I'),
    );
    expect(april.documentViewer.opened[0]?.address).toContain(
      encodeURIComponent('/12/04/2024/57/3/I'),
    );
  });

  it('an incident key outside the unreserved set reaches the viewer as one encoded segment', async () => {
    const h = await createHarness();
    // The blank is encoded twice: %20 in the link, then %2520 in the viewer's address. Reading
    // `url` undoes one layer and leaves %20.
    viewIncidentDocument(h.ctx, 'IN 7&x');
    const address = new URL(h.documentViewer.opened[0]?.address ?? '');
    // The viewer reads back the link itself, whose key segment is encoded.
    expect(address.searchParams.get('url')).toBe(
      `${MEDIA}incidentpdf/pdfdownload_app/IN%207%26x/I`,
    );
  });

  it('an inspection report opens through the viewer as well', async () => {
    const h = await createHarness();
    viewInspectionDocument(h.ctx, 'INS42');
    expect(h.documentViewer.opened).toEqual([
      {
        address: `${testConfig.viewerUrl}?url=${encodeURIComponent(`${MEDIA}inspection_iu_pdf/pdfdownload_app/INS42/I`)}`,
        options: window,
      },
    ]);
  });
});
