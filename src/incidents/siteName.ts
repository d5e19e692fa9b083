import type { AppContext } from '../core/context';
import { fieldText, isNorecordObject, singleRecord } from '../core/service/replies';
import { infoToast, NO_RECORD_TEXT } from '../core/ui/toasts';

/** The site's name for the forms' "Site Name"; undefined when there is none to show. */
export async function fetchSiteName(ctx: AppContext): Promise<string | undefined> {
  const { service, store, ui } = ctx;
  const reply = await service.call('staff/getsitename', {
    staff_id: store.get('supervisorid') ?? null,
    id: store.get('siteid') ?? null,
  });
  if (reply === undefined) return undefined;
  if (isNorecordObject(reply)) {
    infoToast(ui, NO_RECORD_TEXT);
    return undefined;
  }
  const record = singleRecord(reply);
  return record === undefined ? undefined : fieldText(record, 'site_name');
}
