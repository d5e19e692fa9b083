/*
 * Renders a report straight from data, without a service, and reads the PDF back to check text,
 * page count, title and pictures. The input is built to strain the layout: non-Latin letters, a
 * value longer than a page and a picture file that does not exist.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { renderReport } from '../src/pdf/report';
import { stripes } from '../src/pictures';
import { readPdf } from './pdfText';

describe('renderReport', () => {
  it('sets Unicode text, wraps long values over pages and embeds pictures', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'report-'));
    const picture = path.join(dir, 'p.png');
    writeFileSync(picture, stripes(400, 300, [200, 0, 0], [0, 0, 200]));
    // 30 characters repeated 600 times make 18000, enough to carry one value across more than two
    // pages.
    const long = 'Żółć ünïcødé text that wraps. '.repeat(600);
    const pdf = await renderReport({
      title: 'Urgent Works Order — Ünïcødé',
      subtitle: 'Site Ω',
      sections: [
        {
          heading: 'Order',
          rows: [
            ['Order no.', '12'],
            ['Description', long],
          ],
        },
        {
          heading: 'Photos',
          rows: [],
          pictures: [
            { caption: 'Before', file: picture },
            { caption: 'Missing', file: path.join(dir, 'none.png') },
          ],
        },
      ],
    });
    const read = await readPdf(pdf);
    expect(read.pages).toBeGreaterThan(2);
    expect(read.title).toBe('Urgent Works Order — Ünïcødé');
    expect(read.text).toContain('Urgent Works Order — Ünïcødé');
    expect(read.text).toContain('Żółć ünïcødé');
    expect(read.text).toContain('Before');
    // A picture whose file is absent is dropped together with its caption, and the report still
    // renders.
    expect(read.text).not.toContain('Missing');
    expect(read.picturesPerPage.reduce((a, b) => a + b, 0)).toBe(1);
    // The first page already states the total number of pages.
    expect(read.text).toContain(`1 / ${read.pages}`);
  });
});
