import type { AppContext } from '../core/context';

export type OrderDocumentKind = 'adhoc' | 'urgent';

const ORDER_ROOTS: Record<OrderDocumentKind, string> = {
  adhoc: 'adhocworksorder_pdf/pdfdownload_app/',
  urgent: 'urgentworksorder_pdf/pdfdownload_app/',
};
const INCIDENT_ROOT = 'incidentpdf/pdfdownload_app/';
const INSPECTION_ROOT = 'inspection_iu_pdf/pdfdownload_app/';
/** Asks the service to show the document inline rather than as a download. */
const INLINE = '/I';

/**
 * The key segments come from the service's replies: each is encoded, so that a value holding
 * "/", "?", "#" or ".." stays one segment of the document it names instead of another address.
 */
const keyPath = (segments: readonly string[]): string =>
  segments.map((segment) => encodeURIComponent(segment)).join('/');

export interface OrderDocument {
  readonly siteId: string;
  readonly orderId: string;
  readonly contractorId: string;
}

/** An order's document for the month in which it is opened (`today`), not the order's own. */
export function orderDocumentLink(
  mediaBase: string,
  kind: OrderDocumentKind,
  order: OrderDocument,
  today: Date,
): string {
  const month = String(today.getMonth() + 1).padStart(2, '0');
  const year = String(today.getFullYear()).padStart(4, '0');
  const segments = [order.siteId, month, year, order.orderId, order.contractorId];
  return mediaBase + ORDER_ROOTS[kind] + keyPath(segments) + INLINE;
}

export const incidentDocumentLink = (mediaBase: string, inkey: string): string =>
  mediaBase + INCIDENT_ROOT + keyPath([inkey]) + INLINE;

export const inspectionDocumentLink = (mediaBase: string, insKey: string): string =>
  mediaBase + INSPECTION_ROOT + keyPath([insKey]) + INLINE;

/** The viewer page for a document; the link travels as one percent-encoded `url` value. */
export const viewerAddress = (viewerUrl: string, link: string): string =>
  `${viewerUrl}?url=${encodeURIComponent(link)}`;

type DocumentContext = Pick<AppContext, 'config' | 'platform' | 'store' | 'clock'>;

/** Shows a document through the viewer in an in-app window; the window's fate is its own. */
export function openDocument(ctx: DocumentContext, link: string): void {
  const address = viewerAddress(ctx.config.viewerUrl, link);
  void ctx.platform.documentViewer
    .open(address, { target: '_blank', toolbar: false })
    .catch(() => undefined);
}

/** `viewdoc` of the works order lists. */
export function viewOrderDocument(
  ctx: DocumentContext,
  kind: OrderDocumentKind,
  order: { readonly siteId: string; readonly orderId: string },
): void {
  const contractorId = ctx.store.get('contractor_id') ?? '';
  const link = orderDocumentLink(
    ctx.config.mediaBaseUrl,
    kind,
    { ...order, contractorId },
    ctx.clock.now(),
  );
  openDocument(ctx, link);
}

/** `viewdoc` of the incident lists. */
export function viewIncidentDocument(ctx: DocumentContext, inkey: string): void {
  openDocument(ctx, incidentDocumentLink(ctx.config.mediaBaseUrl, inkey));
}

/** `viewfile` of the inspection history lists. */
export function viewInspectionDocument(ctx: DocumentContext, insKey: string): void {
  openDocument(ctx, inspectionDocumentLink(ctx.config.mediaBaseUrl, insKey));
}
