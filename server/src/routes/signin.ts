/*
 * Signs users in for each role and mails a new password to those who ask for one. Both paths pass
 * an attempt guard first, keyed by name and network address, so a blocked request never reaches
 * the password work. Sign-in reduces the account and password checks to one outcome, which then
 * decides the guard's count, the log entry and the reply. Recovery stores a random password with
 * an expiry and then writes the mail that carries it.
 */
import type { FastifyInstance } from 'fastify';
import {
  ROLES,
  checkPassword,
  findRecoveryUser,
  findSignInUser,
  setRecoveryPassword,
  type Role,
  type UserRow,
} from '../accounts';
import type { ServiceContext } from '../context';
import { FieldReader, send } from '../envelope';
import { writeMail } from '../mail';
import { recoveryGuard, signInGuard } from '../attempts';
import { randomPassword, verifyNothing } from '../passwords';
import { beginSession } from '../sessions/lifecycle';

/**
 * "refused" covers an unknown name, a wrong password and a deactivated account. The suspended
 * kinds are separate because the client is told about them.
 */
type SignInOutcome =
  | { kind: 'signedIn'; user: UserRow }
  | { kind: 'refused' }
  | { kind: 'suspended' }
  | { kind: 'contractorSuspended' };

/** The password is checked first, so an account's state is told only to its owner. */
async function signIn(
  ctx: ServiceContext,
  role: Role,
  username: string,
  password: string,
): Promise<SignInOutcome> {
  const user = findSignInUser(ctx.db, role, username);
  if (user === undefined) {
    // There is no stored password to compare, yet the typed one still goes through
    // `verifyNothing`; the outcome is the same as for a wrong password.
    await verifyNothing(password);
    return { kind: 'refused' };
  }
  if (!(await checkPassword(ctx.db, user, password, ctx.now()))) return { kind: 'refused' };
  // A deactivated account looks like a wrong password even to its owner. The order below matters
  // too: if user and contractor are both suspended, the user's own suspension is reported.
  if (user.status === 'deactivated') return { kind: 'refused' };
  if (user.status === 'suspended') return { kind: 'suspended' };
  if (user.contractor_status === 'suspended') return { kind: 'contractorSuspended' };
  return { kind: 'signedIn', user };
}

/** The sign-in record. `org_password` is what was just typed: the client re-signs in with it. */
function signInRecord(user: UserRow, password: string) {
  return {
    contractor_id: user.contractor_id,
    user_name: user.user_name,
    org_password: password,
    staff_name: user.staff_name,
    staff_id: user.id,
    staff_type: user.role === 'manager' ? 'staff' : 'authority',
    mobile: user.mobile,
    staff_photo: user.staff_photo,
    nric_fin: user.nric_fin,
    email_id: user.email_id,
  };
}

/**
 * The mail text states the 24 hours in words, so the two have to be changed together.
 */
const RECOVERY_VALID_MS = 24 * 60 * 60 * 1000;

function recoveryMail(from: string, to: string, user: UserRow, password: string) {
  return {
    from,
    to,
    subject: 'Your new password',
    text: [
      `Dear ${user.staff_name},`,
      '',
      `A new password was asked for the account "${user.user_name}".`,
      '',
      `New password: ${password}`,
      '',
      'Sign in with it within 24 hours; from then on it replaces your old password.',
      'If you did not ask for it, ignore this mail: your old password keeps working.',
    ].join('\n'),
  };
}

export function signInRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // Created once per registration, so the count is shared by all requests; a guard made inside a
  // handler would forget each earlier try.
  const signIns = signInGuard();
  const recoveries = recoveryGuard();

  for (const { role, prefix } of ROLES) {
    app.post(`/${prefix}/login`, async (request, reply) => {
      const fields = FieldReader.of(request);
      const password = fields.text('password');
      const username = fields.text('username');
      // The role keeps equal names in the two roles apart, and lower case joins spellings: "Desk1"
      // and "desk1" for an authority both count under "authority:desk1".
      const user = `${role}:${username.toLowerCase()}`;
      const now = ctx.now().getTime();
      if (!signIns.allows(user, request.ip, now)) {
        ctx.securityLog(`sign-in refused without a try (too many failures): ${user}`, request.ip);
        return send.text(reply, 'error');
      }
      const outcome = await signIn(ctx, role, username, password);
      // Only a refusal counts as a failure. A suspended user has given the right password, so that
      // outcome goes to `succeed` as well.
      if (outcome.kind === 'refused') signIns.count(user, request.ip, now);
      else signIns.succeed(user);
      switch (outcome.kind) {
        case 'refused':
          ctx.securityLog(`sign-in refused: ${user}`, request.ip);
          return send.text(reply, 'error');
        case 'suspended':
          return send.json(reply, { status: 'inactive' });
        case 'contractorSuspended':
          return send.json(reply, { status: 'coninact' });
        case 'signedIn':
          // The session is begun before the record is sent, while headers can still be added to
          // the reply.
          beginSession(ctx, request, reply, outcome.user.id);
          return send.list(reply, signInRecord(outcome.user, password));
      }
    });
  }

  // `hostname` leaves out a port, which `host` would keep and which has no place in a mail
  // address.
  const sender = `no-reply@${new URL(ctx.mediaBaseUrl).hostname}`;

  app.post('/staff/forgotpwd', async (request, reply) => {
    const username = FieldReader.of(request).text('username');
    const key = username.toLowerCase();
    const now = ctx.now();
    if (!recoveries.allows(key, request.ip, now.getTime())) {
      ctx.securityLog(`recovery refused (too many requests): ${key}`, request.ip);
      return send.text(reply, 'error');
    }
    // Each admitted request counts, before the user is looked up, so asking for unknown names uses
    // up the allowance too.
    recoveries.count(key, request.ip, now.getTime());
    const user = findRecoveryUser(ctx.db, username);
    // Without an address the new password could reach nobody: telling the user it was sent
    // would be false.
    if (user === undefined || !user.email_id) return send.text(reply, 'error');
    const password = randomPassword();
    // The password is stored before the mail is written, so the mail never carries one that has
    // not been set.
    await setRecoveryPassword(
      ctx.db,
      user.id,
      password,
      new Date(now.getTime() + RECOVERY_VALID_MS),
    );
    writeMail(ctx.dirs.outbox, recoveryMail(sender, user.email_id, user, password), now);
    return send.json(reply, { status: 'sent' });
  });
}
