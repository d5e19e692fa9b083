/**
 * Builds a PDF as text, without a PDF library. `textPdf` cuts the lines into pages, `pageContent`
 * turns each page into drawing operators, and the numbered objects are joined into one body whose
 * byte offsets fill the cross-reference table. Lines are not wrapped, and each takes one row
 * whatever its font size.
 */
const PAGE_WIDTH = 595; // A4 in points
const PAGE_HEIGHT = 842;
const MARGIN = 56;
const LINE_HEIGHT = 18;
/**
 * (842 - 112) / 18 is 40.5, so 40 lines fit.
 */
const LINES_PER_PAGE = Math.floor((PAGE_HEIGHT - 2 * MARGIN) / LINE_HEIGHT);

export interface PdfLine {
  readonly text: string;
  readonly bold?: boolean;
  readonly size?: number;
}

/** Only the standard fonts' Latin-1 range can be drawn without embedding a font. */
function pdfString(text: string): string {
  // `Array.from` walks whole code points, so an emoji becomes one question mark, not two.
  const latin1 = Array.from(text, (character) =>
    character.charCodeAt(0) > 255 ? '?' : character,
  ).join('');
  return `(${latin1.replace(/[\\()]/g, (match) => `\\${match}`).replace(/[\r\n]+/g, ' ')})`;
}

function pageContent(lines: readonly PdfLine[]): string {
  return lines
    .map((line, index) => {
      // PDF measures y from the bottom edge: the first line sits at 786, the second at 768, the
      // fortieth at 84.
      const y = PAGE_HEIGHT - MARGIN - index * LINE_HEIGHT;
      const font = line.bold === true ? '/F2' : '/F1';
      return `BT ${font} ${line.size ?? 11} Tf ${MARGIN} ${y} Td ${pdfString(line.text)} Tj ET`;
    })
    .join('\n');
}

/** A plain document of text lines on A4 pages, in the two standard Helvetica faces. */
export function textPdf(title: string, lines: readonly PdfLine[]): Buffer {
  const pages: PdfLine[][] = [];
  // The minimum of 1 gives an empty document one blank page; 41 lines give two pages.
  for (let start = 0; start < Math.max(lines.length, 1); start += LINES_PER_PAGE) {
    pages.push(lines.slice(start, start + LINES_PER_PAGE));
  }
  // Objects: 1 catalog, 2 page tree, 3 and 4 fonts, 5 info, then a page and its content each.
  const pageId = (index: number): number => 6 + index * 2;
  const pageIds = pages.map((_, index) => pageId(index));
  const objects: string[] = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Title ${pdfString(title)} >>`,
  ];
  // The push order must match `pageId`: the first page is object 6 with content 7, the second 8
  // and 9.
  for (const [index, pageLines] of pages.entries()) {
    const content = pageContent(pageLines);
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
        `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${pageId(index) + 1} 0 R >>`,
      `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    );
  }
  let body = '%PDF-1.4\n';
  // Each offset is taken before its object is appended, so it points at the object's first byte.
  const offsets = objects.map((object, index) => {
    const offset = Buffer.byteLength(body, 'latin1');
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
    return offset;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Every entry must be exactly 20 bytes, hence the padding and the space before the newline.
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 5 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // The encoding must be the one used for the lengths and offsets; in UTF-8 an "é" would take two
  // bytes and shift everything after it.
  return Buffer.from(body, 'latin1');
}
