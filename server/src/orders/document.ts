/*
 * Turns a stored order into a title, a subtitle and three sections for the report renderer: the
 * order itself, its completion and its photos. The slot pictures are looked up through `imagesOf`
 * by the order's `work_id`; everything else comes from the order and the `copy` details. Pictures
 * travel as file paths, which the renderer opens later and skips when it can't read them. Empty
 * texts are passed on as they are, because the renderer prints "-" for them.
 */
import path from 'node:path';
import { displayDateTime } from '../calendar';
import type { DataDirs } from '../context';
import type { Db } from '../db';
import type { ReportContent, ReportPicture } from '../pdf/report';
import { imageDir, SLOTS, type OrderKind } from './kinds';
import { latLong, shownDay } from './rows';
import { imagesOf, type StoredOrder } from './store';

const DOCUMENT_TITLES: Record<OrderKind, string> = {
  urgent: 'Urgent Works Order',
  adhoc: 'Adhoc / Defect Works Order',
};

const SLOT_CAPTIONS = { before: 'Before', progress: 'Progress', after: 'After' } as const;

/**
 * The trim removes the space left when one part is empty: no day and "08:00:00" give "08:00:00",
 * and two empty parts give an empty text.
 */
const planned = (day: string, time: string): string => `${shownDay(day)} ${time}`.trim();

function completionRows(order: StoredOrder): [string, string][] {
  // An open order gets this single row, so its unset completion fields don't show as a column of
  // dashes.
  if (order.status === 'open') return [['Status', 'Open']];
  return [
    ['Status', 'Completed'],
    ['Completed on', order.completed_at === null ? '' : displayDateTime(order.completed_at)],
    ['Completed by', order.completer_name ?? ''],
    ['Comment', order.completion_comment],
    ['Position', latLong(order)],
    ['Address', order.completion_address],
  ];
}

/** The document of an order: what was asked, what was done, and the pictures of both. */
export function orderDocument(
  db: Db,
  dirs: DataDirs,
  order: StoredOrder,
  copy: { contractor: string; month: string; year: string },
): ReportContent {
  const folder = imageDir(dirs, order.kind);
  const images = imagesOf(db, order.work_id);
  // The raiser's photo comes first, then the slots in the order of `SLOTS`, whatever order the
  // query returned them in. Slots without a file are left out.
  const pictures: ReportPicture[] = [
    ...(order.image === '' ? [] : [{ caption: 'Reported', file: path.join(folder, order.image) }]),
    ...SLOTS.flatMap((slot) => {
      const file = images.get(slot);
      return file === undefined
        ? []
        : [{ caption: SLOT_CAPTIONS[slot], file: path.join(folder, file) }];
    }),
  ];
  return {
    title: DOCUMENT_TITLES[order.kind],
    subtitle: `${order.site_name} · Order no. ${order.id} · Copy for ${copy.contractor}, ${copy.month}/${copy.year}`,
    sections: [
      {
        heading: 'Order',
        rows: [
          ['Order no.', String(order.id)],
          ['Site', order.site_name],
          ['Level', order.block_name],
          ['Location', order.location],
          ['Inspection unit', order.inspection_unit],
          ['Description of services', order.description],
          ['Start', planned(order.start_date, order.start_time)],
          ['End', planned(order.end_date, order.end_time)],
          ...(order.kind === 'urgent'
            ? ([
                ['PO#', order.po],
                ['Amount ($)', order.amount],
              ] as [string, string][])
            : []),
          ['Reported on', displayDateTime(order.reported_at)],
          ['Reported by', order.raiser_name ?? ''],
        ],
      },
      { heading: 'Completion', rows: completionRows(order) },
      {
        heading: 'Photos',
        rows: pictures.length === 0 ? [['Photos', 'None']] : [],
        pictures,
      },
    ],
  };
}
