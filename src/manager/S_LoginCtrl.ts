/*
 * Runs the shared sign-in against the staff endpoint, with the Manager's home as destination.
 */
import type { AppContext } from '../core/context';
import { SignInCtrl } from './SignInCtrl';
import { MANAGER_SIGN_IN_WRITES } from './signInRecord';

export class S_LoginCtrl extends SignInCtrl {
  constructor(ctx: AppContext) {
    super(ctx, { endpoint: 'staff/login', writes: MANAGER_SIGN_IN_WRITES, home: 'smenu.smain' });
  }
}
