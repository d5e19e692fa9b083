/*
 * Runs the shared `SignInCtrl` with the Authority's endpoint, its set of writes and `amenu.amain`
 * as home.
 */
import type { AppContext } from '../core/context';
import { SignInCtrl } from '../manager/SignInCtrl';
import { AUTHORITY_SIGN_IN_WRITES } from '../manager/signInRecord';

export class A_LoginCtrl extends SignInCtrl {
  constructor(ctx: AppContext) {
    super(ctx, {
      endpoint: 'authority/login',
      writes: AUTHORITY_SIGN_IN_WRITES,
      home: 'amenu.amain',
    });
  }
}
