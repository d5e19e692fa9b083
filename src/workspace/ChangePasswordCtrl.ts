/*
 * Holds the three typed values, sends a password change and, once it is accepted, stores the new
 * password under the role's key. The steps run in a fixed order: compare, call, store, notify,
 * clear. An early return at any failure leaves both the stored password and the form untouched.
 */
import { reactive } from 'vue';
import type { AppContext } from '../core/context';
import { isNorecordText } from '../core/service/replies';
import { infoToast } from '../core/ui/toasts';
import type { WorkspaceRole } from './workspaceRole';

export const MISMATCH_TEXT = 'Password does not match';
export const WRONG_CURRENT_TEXT = 'Current Password not match';
export const CHANGED_TEXT = 'Password successfully updated';

export type PasswordField = 'current' | 'next' | 'confirm';

/** Changes the password with the service and keeps the re-check's stored copy in step. */
export class ChangePasswordCtrl {
  readonly form = reactive<Record<PasswordField, string>>({ current: '', next: '', confirm: '' });

  constructor(
    private readonly ctx: AppContext,
    private readonly role: WorkspaceRole,
  ) {}

  set(field: PasswordField, text: string): void {
    this.form[field] = text;
  }

  get canSubmit(): boolean {
    // Tests for emptiness only, so two differing new passwords still enable Submit and are refused
    // on submitting.
    return this.form.current !== '' && this.form.next !== '' && this.form.confirm !== '';
  }

  async changpwdfun(current: string, next: string, confirm: string): Promise<void> {
    const { service, store, ui } = this.ctx;
    // An exact comparison made before the call, so a mismatch costs no request.
    if (next !== confirm) {
      infoToast(ui, MISMATCH_TEXT);
      return;
    }
    const reply = await service.call('staff/changepwd', {
      staff_id: store.get(this.role.idKey) ?? null,
      currentpwd: current,
      newpwd: next,
      conformpwd: confirm,
    });
    // Returns without a message of its own, and with the typed values kept for another try.
    if (reply === undefined) return;
    if (isNorecordText(reply)) {
      infoToast(ui, WRONG_CURRENT_TEXT);
      return;
    }
    // At this point the confirmation equals the new password, so storing either gives the same
    // result.
    store.set(this.role.passwordKey, confirm);
    infoToast(ui, CHANGED_TEXT);
    // Emptying the form also turns `canSubmit` false, so the same change cannot be submitted twice
    // from it.
    this.form.current = '';
    this.form.next = '';
    this.form.confirm = '';
  }

  /** "Clear": the whole client is reloaded, which brings this screen back empty. */
  changpwdcan(): void {
    this.ctx.session.reload();
  }
}
