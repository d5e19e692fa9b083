import { reactive } from 'vue';
import type { AppContext } from '../core/context';
import {
  fieldText,
  isNorecordObject,
  singleRecord,
  type ReplyObject,
} from '../core/service/replies';
import { infoToast, NO_RECORD_TEXT } from '../core/ui/toasts';
import { staffPhotoAddress } from './staffPhoto';
import type { ProfileRow, WorkspaceRole } from './workspaceRole';

export interface ProfileLine {
  readonly label: string;
  readonly value: string;
}

/** Each row's value as shown; without a record every value is empty. */
export function profileLines(
  rows: readonly ProfileRow[],
  record: ReplyObject | undefined,
): ProfileLine[] {
  return rows.map(({ label, field, format }) => {
    const text = fieldText(record, field);
    return { label, value: format === undefined ? text : format(text) };
  });
}

/** The signed-in user's record as the service holds it. */
export class ProfileCtrl {
  readonly state: { name: string; lines: ProfileLine[] };
  /** The stored photo of the user, as in the side menu; the record names none. */
  readonly photo: string;

  constructor(
    private readonly ctx: AppContext,
    private readonly role: WorkspaceRole,
  ) {
    this.state = reactive({ name: '', lines: profileLines(role.profileRows, undefined) });
    this.photo = staffPhotoAddress(ctx.config, ctx.store.get(role.imageKey));
  }

  open(): Promise<void> {
    return this.loadProfile();
  }

  refresh(): Promise<void> {
    return this.loadProfile();
  }

  private async loadProfile(): Promise<void> {
    const { service, store, ui } = this.ctx;
    const reply = await service.call('staff/staffprofile', {
      staff_id: store.get(this.role.idKey) ?? null,
    });
    if (reply === undefined) return;
    if (isNorecordObject(reply)) {
      infoToast(ui, NO_RECORD_TEXT);
      return;
    }
    const record = singleRecord(reply);
    this.state.name = fieldText(record, 'staff_name');
    this.state.lines = profileLines(this.role.profileRows, record);
  }
}
