import type { AppContext } from '../context';
import type { StoredFile } from '../platform/files/definitions';
import type { Position } from '../platform/location/definitions';
import { ADMIN_ERROR } from '../service/Calls';
import type { ReplyValue } from '../service/decode';
import { isEmptyReply, type WriteAck } from '../service/replies';
import type { Fields } from '../service/ServiceClient';
import { errorToast, infoToast } from '../ui/toasts';
import type { Dependency, KeptField, PlaceFields, Work } from './outbox/items';
import type { NewWork, SubmitOptions, SubmitResult } from './outbox/Outbox';

/**
 * The user's work in the field (completions and their pictures) leaves the device by this
 * one road, not from each screen: through the outbox, which keeps it on the device until the
 * service has recorded it.
 */

export type UploadFields = Readonly<Record<string, string>>;

export const KEPT_TEXT = 'Saved on this phone. It will be sent when the connection returns.';

/** Told once when the service refuses a completion on its screen. */
export const refusedText = (label: string): string => `${label} was refused by the service.`;

/** What the user is told a piece of work is, and the card that shows it waits. */
export interface WorkLabel {
  readonly label: string;
  readonly mark?: string;
}

export interface PhotoUpload extends WorkLabel {
  readonly endpoint: string;
  readonly picture: StoredFile;
  /** Text fields, in the order the service expects them. */
  readonly fields: UploadFields;
  /** Name of the file part; "file" unless a form sends several pictures. */
  readonly fileKey?: string;
  /** A field only an earlier item's reply fills. */
  readonly dependency?: Dependency;
}

export interface Completion extends WorkLabel {
  readonly endpoint: string;
  readonly fields: Fields;
  /** The acknowledgement of a recorded completion, or each one it may be answered with. */
  readonly accept: WriteAck | readonly WriteAck[];
  /**
   * A position reading the geocoder could not answer for yet: should the work wait, `lat`,
   * `lng` and `add` (empty in the fields, in their places) are filled from its address when it
   * is tried again.
   */
  readonly place?: Position;
  /** The fields the place goes in, for a call that does not name them `lat`, `lng`, `add`. */
  readonly placeFields?: PlaceFields;
}

/** How the work went: recorded now, refused by the service, or kept to send later. */
export type WorkResult = SubmitResult;

export interface SendOptions {
  /** Show the busy overlay while the first try runs (the default); back leaves it. */
  readonly busy?: boolean;
  /** Tell the user when the work is kept to send later (the default). */
  readonly tellKept?: boolean;
  /** Tell the user when the service refuses the work (its empty answer is told always). */
  readonly tellRefused?: boolean;
}

/** The fields as the envelope sends them: a field never set is not kept. */
function keptFields(fields: Fields): Record<string, KeptField> {
  const kept: Record<string, KeptField> = {};
  for (const [name, value] of Object.entries(fields)) if (value !== undefined) kept[name] = value;
  return kept;
}

/**
 * Hands the work to the outbox and waits for its first try under the busy overlay, which back
 * leaves (the work stays kept). The user hears when it is kept for later.
 */
async function submit(
  ctx: Pick<AppContext, 'outbox' | 'ui'>,
  work: NewWork,
  options: SendOptions,
  handBackRefusal: boolean,
): Promise<WorkResult> {
  const { ui } = ctx;
  const busy = options.busy ?? true;
  const leaving = new AbortController();
  if (busy) ui.showBusy(() => leaving.abort());
  const submitOptions: SubmitOptions = { signal: leaving.signal, handBackRefusal };
  let result: SubmitResult;
  try {
    result = await ctx.outbox.submit(work, submitOptions);
  } finally {
    if (busy) ui.hideBusy();
  }
  if (result.kind === 'waiting' && (options.tellKept ?? true)) infoToast(ui, KEPT_TEXT);
  if (result.kind === 'refused') tellRefusal(ui, work.label, result.reply, options.tellRefused);
  return result;
}

/** The service's empty answer is told as every call's is; any other refusal when asked. */
function tellRefusal(
  ui: AppContext['ui'],
  label: string,
  reply: ReplyValue | undefined,
  tellRefused = false,
): void {
  if (reply !== undefined && isEmptyReply(reply)) errorToast(ui, ADMIN_ERROR);
  else if (tellRefused) errorToast(ui, refusedText(label));
}

/**
 * Sends one picture (its bytes stay in the device's file store until it is sent). A refused
 * picture stays in the outbox's list of refused work: only there is it kept.
 */
export function sendPhoto(
  ctx: Pick<AppContext, 'outbox' | 'ui'>,
  upload: PhotoUpload,
  options: SendOptions = {},
): Promise<WorkResult> {
  const { label, mark, dependency } = upload;
  const work: Work = {
    kind: 'upload',
    endpoint: upload.endpoint,
    picture: upload.picture,
    fields: upload.fields,
    fileKey: upload.fileKey ?? 'file',
  };
  return submit(ctx, { label, mark, dependency, work }, options, false);
}

/**
 * Sends one completion or save; `sent` carries the service's reply. Its screen keeps what was
 * typed, so a refusal while the screen waits is handed back to it rather than kept: only work
 * refused after its screen went on stays in the outbox's list of refused work.
 */
export function sendCompletion(
  ctx: Pick<AppContext, 'outbox' | 'ui'>,
  completion: Completion,
  options: SendOptions = {},
): Promise<WorkResult> {
  const { label, mark, place, placeFields } = completion;
  const work: Work = {
    kind: 'call',
    endpoint: completion.endpoint,
    fields: keptFields(completion.fields),
    accept: completion.accept,
  };
  return submit(
    ctx,
    {
      label,
      mark,
      work,
      ...(place === undefined ? {} : { place }),
      ...(placeFields === undefined ? {} : { placeFields }),
    },
    options,
    true,
  );
}
