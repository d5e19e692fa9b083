/*
 * Holds the recovery form and sends the typed name or address to the service. A refusal leads to
 * the role chooser, a success keeps the screen, and both show a short toast. The form getters only
 * steer the display; submitting works on the value passed in.
 */
import { reactive } from 'vue';
import type { AppContext } from '../core/context';
import { isErrorText } from '../core/service/replies';
import { infoToast } from '../core/ui/toasts';
import { limitLength, showsRequired } from './formRules';

export const WRONG_EMAIL_TEXT = 'Please Enter Correct Email Id';
export const PASSWORD_SENT_TEXT = 'A new password has been sent to your email';

/** Password recovery, shared by both roles: the service finds the user by name or e-mail. */
export class PasswordRecoveryCtrl {
  readonly form = reactive({ email: '', leftEmail: false });

  constructor(private readonly ctx: AppContext) {}

  setEmail(text: string): void {
    this.form.email = limitLength(text);
  }

  leaveEmail(): void {
    this.form.leftEmail = true;
  }

  get emailRequired(): boolean {
    return showsRequired(this.form.email, this.form.leftEmail);
  }

  get canSubmit(): boolean {
    return this.form.email !== '';
  }

  async forgotfun(username: string): Promise<void> {
    const { service, ui, nav } = this.ctx;
    const reply = await service.call('staff/forgotpwd', { username });
    // Without a usable reply neither text applies, so the screen and the typed value stay.
    if (reply === undefined) return;
    if (isErrorText(reply)) {
      infoToast(ui, WRONG_EMAIL_TEXT);
      await nav.open('second');
      return;
    }
    infoToast(ui, PASSWORD_SENT_TEXT);
  }

  /**
   * Goes by history rather than a fixed screen name, since either sign-in screen can lead here.
   */
  backfun(): void {
    void this.ctx.nav.previous();
  }
}
