import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { FastifyReply } from 'fastify';
import PDFDocument from 'pdfkit';

export interface ReportPicture {
  readonly caption: string;
  /** Absolute path; a missing or unreadable file (or one that is not JPEG/PNG) is skipped. */
  readonly file: string;
}

export interface ReportSection {
  readonly heading: string;
  readonly rows: readonly (readonly [label: string, value: string])[];
  readonly pictures?: readonly ReportPicture[];
}

export interface ReportContent {
  readonly title: string;
  readonly subtitle?: string;
  readonly sections: readonly ReportSection[];
}

// Resolved from the package, not the working directory, so the service starts from anywhere.
const FONT_DIR = path.join(
  path.dirname(createRequire(import.meta.url).resolve('dejavu-fonts-ttf/package.json')),
  'ttf',
);
const REGULAR = readFileSync(path.join(FONT_DIR, 'DejaVuSans.ttf'));
const BOLD = readFileSync(path.join(FONT_DIR, 'DejaVuSans-Bold.ttf'));

const MARGIN = 50;
const LABEL_WIDTH = 150;
const GAP = 10;
const PICTURE_MAX_HEIGHT = 240;
const PICTURES_PER_ROW = 2;
const ROW_SPACING = 4;

type Doc = InstanceType<typeof PDFDocument>;

/** PDFKit opens a picture once to learn its size; its typings leave this method out. */
interface OpenedImage {
  readonly width: number;
  readonly height: number;
}
type ImageOpener = { openImage(src: Buffer): OpenedImage };

function bottom(doc: Doc): number {
  return doc.page.height - doc.page.margins.bottom;
}

function ensureRoom(doc: Doc, height: number): void {
  if (doc.y + height > bottom(doc)) doc.addPage();
}

/** JPEG or PNG by content; PDFKit embeds only these two. */
function pictureBytes(file: string): Buffer | undefined {
  let bytes: Buffer;
  try {
    bytes = readFileSync(file);
  } catch {
    return undefined;
  }
  const jpeg = bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  const png =
    bytes.length > 8 && bytes.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex'));
  return jpeg || png ? bytes : undefined;
}

function drawRow(doc: Doc, label: string, value: string): void {
  const left = doc.page.margins.left;
  const valueX = left + LABEL_WIDTH + GAP;
  const valueWidth = doc.page.width - doc.page.margins.right - valueX;
  const shown = value === '' ? '-' : value;
  doc.font('bold').fontSize(10);
  const labelHeight = doc.heightOfString(label, { width: LABEL_WIDTH });
  doc.font('regular').fontSize(10);
  const valueHeight = doc.heightOfString(shown, { width: valueWidth });
  // A row that fits on a page is kept together; a longer value flows on over the pages.
  if (Math.max(labelHeight, valueHeight) <= bottom(doc) - doc.page.margins.top) {
    ensureRoom(doc, Math.max(labelHeight, valueHeight));
  } else {
    ensureRoom(doc, labelHeight);
  }
  const top = doc.y;
  doc.font('bold').text(label, left, top, { width: LABEL_WIDTH });
  const labelPage = doc.bufferedPageRange().count;
  const labelEnd = doc.y;
  doc.font('regular').text(shown, valueX, top, { width: valueWidth });
  const flowedOn = doc.bufferedPageRange().count > labelPage;
  doc.x = left;
  doc.y = (flowedOn ? doc.y : Math.max(labelEnd, doc.y)) + ROW_SPACING;
}

interface PlacedPicture {
  readonly caption: string;
  readonly image: OpenedImage;
  readonly width: number;
  readonly height: number;
}

/** Opens the pictures that can be shown, each scaled into a cell of the picture grid. */
function openPictures(doc: Doc, pictures: readonly ReportPicture[]): PlacedPicture[] {
  return pictures.flatMap((picture) => {
    const bytes = pictureBytes(picture.file);
    if (bytes === undefined) return [];
    let image: OpenedImage;
    try {
      image = (doc as unknown as ImageOpener).openImage(bytes);
    } catch {
      return []; // a damaged picture leaves the rest of the document intact
    }
    const scale = Math.min(1, cellWidth(doc) / image.width, PICTURE_MAX_HEIGHT / image.height);
    return [
      { caption: picture.caption, image, width: image.width * scale, height: image.height * scale },
    ];
  });
}

const cellWidth = (doc: Doc): number =>
  (doc.page.width - doc.page.margins.left - doc.page.margins.right - GAP * 2) / PICTURES_PER_ROW;

function pictureRowHeight(doc: Doc, row: readonly PlacedPicture[]): number {
  doc.font('bold').fontSize(10);
  return Math.max(
    ...row.map(
      (cell) => doc.heightOfString(cell.caption, { width: cellWidth(doc) }) + 4 + cell.height,
    ),
  );
}

function pictureRows(pictures: readonly PlacedPicture[]): PlacedPicture[][] {
  const rows: PlacedPicture[][] = [];
  for (let index = 0; index < pictures.length; index += PICTURES_PER_ROW) {
    rows.push(pictures.slice(index, index + PICTURES_PER_ROW));
  }
  return rows;
}

/** Pictures side by side, a row at a time; a row that does not fit starts a new page. */
function drawPictureRow(doc: Doc, row: readonly PlacedPicture[]): void {
  const height = pictureRowHeight(doc, row);
  ensureRoom(doc, height);
  const top = doc.y;
  for (const [index, cell] of row.entries()) {
    const x = doc.page.margins.left + index * (cellWidth(doc) + GAP * 2);
    doc
      .font('bold')
      .fontSize(10)
      .text(cell.caption, x, top, { width: cellWidth(doc) });
    doc.image(cell.image as unknown as Buffer, x, doc.y + 4, {
      width: cell.width,
      height: cell.height,
    });
  }
  doc.x = doc.page.margins.left;
  doc.y = top + height + 12;
}

function drawPageNumbers(doc: Doc): void {
  const range = doc.bufferedPageRange();
  for (let index = 0; index < range.count; index += 1) {
    doc.switchToPage(range.start + index);
    const keep = doc.page.margins.bottom;
    doc.page.margins.bottom = 0; // writing in the margin must not open a new page
    doc
      .font('regular')
      .fontSize(8)
      .fillColor('#666666')
      .text(`${index + 1} / ${range.count}`, MARGIN, doc.page.height - MARGIN / 2 - 4, {
        width: doc.page.width - 2 * MARGIN,
        align: 'center',
        lineBreak: false,
      });
    doc.page.margins.bottom = keep;
  }
}

/**
 * An A4 report: a title, an optional subtitle, then headed sections of label / value rows and
 * pictures. The text is set in DejaVu Sans (embedded), so any Unicode text shows.
 */
export function renderReport(content: ReportContent): Promise<Buffer> {
  return new Promise<Buffer>((resolve, reject) => {
    const doc = new PDFDocument({
      size: 'A4',
      margin: MARGIN,
      bufferPages: true,
      info: { Title: content.title },
    });
    const chunks: Buffer[] = [];
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
    try {
      doc.registerFont('regular', REGULAR);
      doc.registerFont('bold', BOLD);
      const width = doc.page.width - 2 * MARGIN;
      doc.font('bold').fontSize(18).text(content.title, MARGIN, MARGIN, { width });
      if (content.subtitle !== undefined && content.subtitle !== '') {
        doc.moveDown(0.2).font('regular').fontSize(11).fillColor('#444444');
        doc.text(content.subtitle, MARGIN, doc.y, { width }).fillColor('#000000');
      }
      doc.moveDown(0.8);
      for (const section of content.sections) {
        const pictures = pictureRows(openPictures(doc, section.pictures ?? []));
        const [firstRow] = section.rows;
        // A heading stays with the first thing under it.
        const firstHeight =
          firstRow !== undefined
            ? doc
                .font('regular')
                .fontSize(10)
                .heightOfString(firstRow[1] || '-', { width })
            : pictures[0] === undefined
              ? 0
              : pictureRowHeight(doc, pictures[0]);
        doc.font('bold').fontSize(13);
        ensureRoom(doc, doc.heightOfString(section.heading, { width }) + 8 + firstHeight);
        doc.text(section.heading, MARGIN, doc.y, { width });
        const lineY = doc.y + 2;
        doc
          .moveTo(MARGIN, lineY)
          .lineTo(MARGIN + width, lineY)
          .lineWidth(0.5)
          .stroke('#999999');
        doc.y = lineY + 6;
        for (const [label, value] of section.rows) drawRow(doc, label, value);
        if (section.rows.length > 0 && pictures.length > 0) doc.y += 6;
        for (const row of pictures) drawPictureRow(doc, row);
        doc.x = MARGIN;
        doc.moveDown(0.8);
      }
      drawPageNumbers(doc);
      doc.end();
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}

/** Sends a rendered PDF to be shown in place (the viewer and the in-app browser show it). */
export function sendPdf(reply: FastifyReply, fileName: string, pdf: Buffer): FastifyReply {
  const safeName = fileName.replace(/[^\w.-]+/g, '_');
  return reply
    .type('application/pdf')
    .header('Content-Disposition', `inline; filename="${safeName}"`)
    .send(pdf);
}
