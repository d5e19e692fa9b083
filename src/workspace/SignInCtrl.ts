/*
 * Keeps the sign-in form and carries out the login for whichever role it is given. A reply passes
 * a chain of refusal checks, each ending in a sticky toast under one shared topic. Only a reply
 * with a record gets through to the store, after which the old toast is withdrawn and the role's
 * home opens. The form itself is not cleared, so a refused user can correct what was typed.
 */
import { reactive } from 'vue';
import type { AppContext } from '../core/context';
import type { ScreenName } from '../core/navigation/screens';
import { ADMIN_ERROR } from '../core/service/Calls';
import {
  accountStatus,
  isCode3,
  isErrorText,
  isStatus2,
  singleRecord,
  type AccountStatus,
} from '../core/service/replies';
import { MOBILE_CHECK_TEXT } from '../core/session/accountRecheck';
import { errorToast } from '../core/ui/toasts';
import { limitLength, showsRequired } from './formRules';
import { storeSignIn, type StoreWrites } from './signInRecord';

/**
 * What sets one role apart: where to log in, which record fields go to which store keys, and the
 * screen to open afterwards.
 */
export interface SignInRole {
  readonly endpoint: 'staff/login' | 'authority/login';
  readonly writes: StoreWrites;
  readonly home: ScreenName;
}

/**
 * The Record type makes the compiler demand a text for each account status, so the lookup in
 * loginfun() cannot miss.
 */
const ACCOUNT_STATUS_TEXTS: Record<AccountStatus, string> = {
  inactive: 'Your account is suspended please contact to admin',
  coninact: 'Your Contractor account is suspended please contact to admin',
};

export const WRONG_LOGIN_TEXT = 'Enter correct username and password';

/** The toasts of a refused sign-in, which the next successful one takes down. */
const SIGN_IN = 'sign-in';

/** The sign-in screen of either role; the two differ only in what `SignInRole` says. */
export class SignInCtrl {
  readonly form = reactive({
    username: '',
    password: '',
    leftUsername: false,
    leftPassword: false,
  });

  constructor(
    private readonly ctx: AppContext,
    private readonly role: SignInRole,
  ) {}

  setUsername(text: string): void {
    this.form.username = limitLength(text);
  }

  /**
   * Kept at full length, unlike the user name, since a shortened password would no longer match.
   */
  setPassword(text: string): void {
    this.form.password = text;
  }

  leave(field: 'username' | 'password'): void {
    if (field === 'username') this.form.leftUsername = true;
    else this.form.leftPassword = true;
  }

  get usernameRequired(): boolean {
    return showsRequired(this.form.username, this.form.leftUsername);
  }

  get passwordRequired(): boolean {
    return showsRequired(this.form.password, this.form.leftPassword);
  }

  /**
   * Tests for the empty string only; a field holding just spaces counts as filled.
   */
  get canLogin(): boolean {
    return this.form.username !== '' && this.form.password !== '';
  }

  /** The active tab is this very screen: opening it again would lose what was typed. */
  openTab(screen: 'slogin' | 'alogin'): void {
    if (this.ctx.nav.front?.spec.name === screen) return;
    void this.ctx.nav.open(screen);
  }

  openForgot(): void {
    void this.ctx.nav.open('forgot');
  }

  async loginfun(username: string, password: string): Promise<void> {
    const { service, store, ui, nav } = this.ctx;
    const reply = await service.call(this.role.endpoint, { username, password });
    // Nothing to judge, so no toast is raised here and the store stays untouched.
    if (reply === undefined) return;
    if (isCode3(reply)) return errorToast(ui, ADMIN_ERROR, SIGN_IN);
    if (isStatus2(reply)) return errorToast(ui, MOBILE_CHECK_TEXT, SIGN_IN);
    if (isErrorText(reply)) return errorToast(ui, WRONG_LOGIN_TEXT, SIGN_IN);
    const status = accountStatus(reply);
    if (status !== undefined) return errorToast(ui, ACCOUNT_STATUS_TEXTS[status], SIGN_IN);
    const record = singleRecord(reply);
    // A success without a record would leave a half-signed-in store behind.
    if (record === undefined) return errorToast(ui, ADMIN_ERROR, SIGN_IN);
    // The store must be filled before the home opens: the menu frame around it reads the name and
    // photo once, when it is built, and would keep blank values if they came later.
    storeSignIn(store, record, this.role.writes);
    ui.withdrawToast(SIGN_IN);
    await nav.open(this.role.home);
  }
}
