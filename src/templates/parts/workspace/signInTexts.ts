// Named with its extension: the build's config loader, which takes no other, reads it too.
import { MAX_NAME_LENGTH } from '../../../workspace/formRules.ts';

/**
 * What the sign-in screens of both roles show, in one place: their layout renders it, and the
 * build writes the same into index.html's early copy of the form (`build/earlySignIn.ts`), so
 * that the two cannot say different things.
 */

/** The two tabs; `choice` is the role chooser's name for the same role. */
export const SIGN_IN_TABS = [
  { screen: 'slogin', choice: 'manager', text: 'Manager' },
  { screen: 'alogin', choice: 'authority', text: 'Authority' },
] as const;

export interface SignInField {
  /** The field's name in the early copy's form. */
  readonly name: 'username' | 'password';
  readonly type: 'text' | 'password';
  readonly icon: 'person' | 'lock-closed';
  /** Also the field's accessible name. */
  readonly placeholder: string;
  readonly requiredText: string;
  readonly maxlength?: number;
}

export const USER_NAME_FIELD: SignInField = {
  name: 'username',
  type: 'text',
  icon: 'person',
  placeholder: 'User Name',
  requiredText: 'User Name field is required',
  maxlength: MAX_NAME_LENGTH,
};

export const PASSWORD_FIELD: SignInField = {
  name: 'password',
  type: 'password',
  icon: 'lock-closed',
  placeholder: 'Password',
  requiredText: 'Password field is required',
};

export const SIGN_IN_FIELDS = [USER_NAME_FIELD, PASSWORD_FIELD] as const;

export const LOGIN_TEXT = 'Login';
export const FORGOT_TEXT = 'I forgot my password?';
