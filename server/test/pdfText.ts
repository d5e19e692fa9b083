import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';

export interface PdfSummary {
  readonly pages: number;
  /** Each page's text, its items joined by spaces. */
  readonly pageTexts: readonly string[];
  /** All pages' text in one string, whitespace collapsed: search it with `toContain`. */
  readonly text: string;
  /** How many pictures are painted on each page. */
  readonly picturesPerPage: readonly number[];
  readonly title: string | undefined;
}

/** Reads a PDF back the way a viewer would: its pages, their text and their pictures. */
export async function readPdf(bytes: Uint8Array | Buffer): Promise<PdfSummary> {
  const data = new Uint8Array(bytes); // pdf.js takes the buffer over: give it a copy
  const document = await getDocument({ data, useSystemFonts: false, isEvalSupported: false })
    .promise;
  try {
    const pageTexts: string[] = [];
    const picturesPerPage: number[] = [];
    for (let number = 1; number <= document.numPages; number += 1) {
      const page = await document.getPage(number);
      const content = await page.getTextContent();
      pageTexts.push(
        content.items
          .map((item) => ('str' in item ? item.str : ''))
          .join(' ')
          .replace(/\s+/g, ' ')
          .trim(),
      );
      const operators = await page.getOperatorList();
      picturesPerPage.push(
        operators.fnArray.filter(
          (fn) => fn === OPS.paintImageXObject || fn === OPS.paintInlineImageXObject,
        ).length,
      );
    }
    const { info } = (await document.getMetadata()) as { info: { Title?: string } };
    return {
      pages: document.numPages,
      pageTexts,
      text: pageTexts.join(' ').replace(/\s+/g, ' '),
      picturesPerPage,
      title: info.Title,
    };
  } finally {
    await document.destroy();
  }
}
