/*
 * Signs users in for each role and mails a replacement password on request. Both calls follow one
 * path: the attempt guard admits or refuses the request, the costly password work runs through
 * `ctx.passwordWork`, and an error there gives the attempt back before it is rethrown. A right
 * password then clears the sign-in attempt and, for an active account, begins a session. The two
 * guards are created once at registration and shared by later requests, which is how attempts add
 * up.
 */
import type { FastifyPluginCallback } from 'fastify';
import {
  ROLES,
  checkPassword,
  findRecoveryUser,
  findSignInUser,
  setRecoveryPassword,
  type UserRow,
} from '../accounts';
import type { ServiceContext, ServicePluginOptions } from '../context';
import { field, PASSWORD_TEXT, SHORT_TEXT, withBody } from '../bodySchema';
import { FieldReader, send } from '../envelope';
import { writeMail } from '../mail';
import { attemptSubject, recoveryGuard, signInGuard } from '../attempts';
import { randomPassword } from '../passwords';
import { beginSession } from '../sessions/lifecycle';

/**
 * Only `signedIn` carries the user, so the compiler stops a session from being begun for the other
 * outcomes. `refused` is the one outcome that leaves the attempt counted.
 */
type SignInOutcome =
  | { kind: 'signedIn'; user: UserRow }
  | { kind: 'refused' }
  | { kind: 'suspended' }
  | { kind: 'contractorSuspended' };

/** The password is checked first, so an account's state is told only to its owner. */
async function signIn(
  ctx: ServiceContext,
  user: UserRow | undefined,
  password: string,
): Promise<SignInOutcome> {
  // An unknown name still goes through the hasher and ends in the same `refused` as a wrong
  // password, so the reply does not tell the two apart.
  if (user === undefined) {
    await ctx.passwords.verifyNothing(password);
    return { kind: 'refused' };
  }
  if (!(await checkPassword(ctx.db, ctx.passwords, user, password, ctx.now())))
    return { kind: 'refused' };
  // A deactivated account looks like a wrong password, while a suspended one is named as such. The
  // user's own status is tested before the contractor's, so someone suspended on both counts gets
  // `suspended`.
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

const SIGN_IN_FIELDS = { password: field.text(PASSWORD_TEXT), username: field.text(SHORT_TEXT) };
const RECOVERY_FIELDS = { username: field.text(SHORT_TEXT) };

/**
 * This is 86,400,000 ms. The mail text states the same span in words as 24 hours, so change both
 * together.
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

export const signInRoutes: FastifyPluginCallback<ServicePluginOptions> = (app, { ctx }, done) => {
  const signIns = signInGuard();
  const recoveries = recoveryGuard();

  for (const { role, prefix } of ROLES) {
    app.post(
      `/${prefix}/login`,
      withBody(SIGN_IN_FIELDS, async (request, reply) => {
        const fields = FieldReader.of(request);
        const password = fields.text('password');
        const username = fields.text('username');
        // The log shows the name as typed, in lower case, while the guard's `subject` is worked
        // out from the account that was found. The role prefix keeps attempts of a Manager and an
        // Authority user with the same name apart.
        const logged = `${role}:${username.toLowerCase()}`;
        const account = findSignInUser(ctx.db, role, username);
        const subject = `${role}:${attemptSubject(account, username)}`;
        const now = ctx.now().getTime();
        // Asked before any hashing, so a refused request costs no password work. The caller sees
        // the same `error` as for a wrong password; only the log tells them apart.
        if (!signIns.admit(subject, request.ip, now)) {
          ctx.securityLog(
            `sign-in refused without a try (too many failures): ${logged}`,
            request.ip,
          );
          return send.text(reply, 'error');
        }
        const outcome = await ctx.passwordWork
          .run(() => signIn(ctx, account, password))
          .catch((error: unknown) => {
            // Turned away before its password was looked at: not an attempt.
            signIns.refund(subject, request.ip, now);
            throw error;
          });
        // Suspended outcomes count as a success too, because the password was right. The `now`
        // taken before the hashing is used again, so admission, refund and success all name the
        // same moment.
        if (outcome.kind !== 'refused') signIns.succeed(subject, request.ip, now);
        switch (outcome.kind) {
          case 'refused':
            ctx.securityLog(`sign-in refused: ${logged}`, request.ip);
            return send.text(reply, 'error');
          case 'suspended':
            return send.json(reply, { status: 'inactive' });
          case 'contractorSuspended':
            return send.json(reply, { status: 'coninact' });
          case 'signedIn':
            beginSession(ctx, request, reply, outcome.user.id);
            return send.list(reply, signInRecord(outcome.user, password));
        }
      }),
    );
  }

  // `hostname` leaves out the scheme, port and path of the media address, so a base with a port
  // still gives a plain mail domain.
  const sender = `no-reply@${new URL(ctx.mediaBaseUrl).hostname}`;

  app.post(
    '/staff/forgotpwd',
    withBody(RECOVERY_FIELDS, async (request, reply) => {
      const username = FieldReader.of(request).text('username');
      const logged = username.trim().toLowerCase();
      const now = ctx.now();
      const user = findRecoveryUser(ctx.db, username);
      const subject = attemptSubject(user, username);
      // Admission comes before the check for a known user, so requests for unknown names are
      // counted as well. There is no call to `succeed` here: a recovery that works stays counted,
      // and only failed password work is refunded.
      if (!recoveries.admit(subject, request.ip, now.getTime())) {
        ctx.securityLog(`recovery refused (too many requests): ${logged}`, request.ip);
        return send.text(reply, 'error');
      }
      // Without an address the new password could reach nobody: telling the user it was sent
      // would be false.
      if (user === undefined || !user.email_id) return send.text(reply, 'error');
      const password = randomPassword();
      // The 24 hours run from the arrival of the request, not from the end of the hashing.
      const expiresAt = new Date(now.getTime() + RECOVERY_VALID_MS);
      await ctx.passwordWork
        .run(() => setRecoveryPassword(ctx.db, ctx.passwords, user.id, password, expiresAt))
        .catch((error: unknown) => {
          recoveries.refund(subject, request.ip, now.getTime());
          throw error;
        });
      // Written only once the new password is stored. If storing fails, the rethrown error skips
      // this line, so no mail carries a password that was never saved.
      writeMail(ctx.dirs.outbox, recoveryMail(sender, user.email_id, user, password), now);
      return send.json(reply, { status: 'sent' });
    }),
  );
  done();
};
