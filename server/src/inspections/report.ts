/*
 * Turns a completed inspection and its result rows into the content of a printable report, without
 * reading the database or the picture files. Result rows are grouped by heading, and their
 * incoming order decides the order on the page. Fixed sections for the inspection and the position
 * surround them, and up to two signature boxes close the report.
 */
import path from 'node:path';
import { displayDateTime } from '../calendar';
import { displayIncidentDay } from '../incidents/dates';
import type { ReportContent, ReportSection } from '../pdf/report';
import { frequencyName } from '../periodic/frequency';
import { inspectionNumber } from './history';
import type { InspectionRecord, ResultRow } from './records';

/**
 * The NA mark wins over any rating, and an empty rating shows as a dash. Ratings are texts, so "0"
 * is not mistaken for empty and prints as 0.
 */
function shownRating(result: ResultRow): string {
  if (result.rating_na === 'NA') return 'NA';
  return result.rating === '' ? '-' : result.rating;
}

function itemValue(result: ResultRow): string {
  const rating = `Rating: ${shownRating(result)}`;
  return result.remarks === '' ? rating : `${rating}\nRemarks: ${result.remarks}`;
}

/** The form's sections in order, each item with its rating and remarks. */
function resultSections(results: readonly ResultRow[]): ReportSection[] {
  // A Map keeps insertion order, so sections appear as their headings first occur in the results.
  // Rows sharing a heading land in one section.
  const sections = new Map<string, [string, string][]>();
  for (const result of results) {
    const rows = sections.get(result.section_heading) ?? [];
    sections.set(result.section_heading, rows);
    rows.push([`${result.item_position}. ${result.item_name}`, itemValue(result)]);
  }
  return [...sections].map(([heading, rows]) => ({ heading, rows }));
}

/**
 * Compares with null rather than testing truthiness, so a coordinate of 0 prints as 0.000000 and
 * only a missing one is blank.
 */
const coordinate = (value: number | null): string => (value === null ? '' : value.toFixed(6));

/**
 * The inspection report: what was inspected where and when, every item's result, the position
 * recorded at completion and the signature boxes as the form had them, with their pictures.
 */
export function inspectionReport(
  inspection: InspectionRecord,
  results: readonly ResultRow[],
  signatureDir: string,
): ReportContent {
  // The first ten characters of completed_at are its day; both signature boxes show it as their
  // date.
  const day = displayIncidentDay(inspection.completed_at.slice(0, 10));
  const location = inspection.block_name ?? 'Whole site';
  // An empty title means the form has no such box, and undefined lets the filter below drop it. A
  // titled box without a file still appears, with its name and date but no picture.
  const signatureBox = (
    title: string,
    name: string,
    file: string | null,
  ): ReportSection | undefined =>
    title === ''
      ? undefined
      : {
          heading: title,
          rows: [
            ['Name', name],
            ['Date', day],
            ['Site Name', inspection.site_name],
          ],
          pictures:
            file === null ? [] : [{ caption: 'Signature', file: path.join(signatureDir, file) }],
        };
  // The left box pairs with the agent's name and picture, the right one with the supervisor's name
  // and the contractor's picture.
  const boxes = [
    signatureBox(inspection.left_signature, inspection.agent_name, inspection.agent_signature_file),
    signatureBox(
      inspection.right_signature,
      inspection.supervisor_name,
      inspection.contractor_signature_file,
    ),
  ].filter((box) => box !== undefined);
  return {
    title: 'Inspection Report',
    subtitle: [inspection.form_name, inspection.site_name, location].join(' - '),
    sections: [
      {
        heading: 'Inspection',
        rows: [
          ['Inspection No', inspectionNumber(inspection.id)],
          ['Form Name', inspection.form_name],
          ['Site Name', inspection.site_name],
          ['Location', location],
          ['Frequency', frequencyName(inspection.frequency)],
          ['Completed On', displayDateTime(inspection.completed_at)],
          ['Inspected by', inspection.supervisor_name],
          ['Agent Name', inspection.agent_name],
        ],
      },
      ...resultSections(results),
      {
        heading: 'Position',
        rows: [
          ['Address', inspection.address],
          ['Latitude', coordinate(inspection.lat)],
          ['Longitude', coordinate(inspection.lng)],
        ],
      },
      ...boxes,
    ],
  };
}
