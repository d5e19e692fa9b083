/*
 * Registers the account calls under `staff/`: reading a profile, changing a password, and
 * recording or removing push tokens. Each handler takes the user from `staff_id` in the body and
 * answers through the `send` helpers, with a "norecord" reply where a looked-up user is not found.
 * Password and token changes also reach beyond the user's row, to the sessions and to the push
 * service.
 */
import type { FastifyPluginCallback } from 'fastify';
import { checkPassword, findUser, setPassword } from '../accounts';
import type { ServicePluginOptions } from '../context';
import { field, PASSWORD_TEXT, withBody } from '../bodySchema';
import { BadRequest, FieldReader, send } from '../envelope';
import { withProfileYears } from '../profileYears';
import { endOtherSessions, endSession } from '../sessions/lifecycle';

/**
 * These names go straight into the SELECT as column names, so each must be a column of `users`.
 * `withProfileYears` needs `dob` and `doj` from here; without them it falls back to the stored
 * `age` and `years_firm`.
 */
const PROFILE_FIELDS = [
  'staff_name',
  'nric_fin',
  'passport_no',
  'dob',
  'age',
  'sex',
  'address',
  'nationality_name',
  'email_id',
  'telephone',
  'mobile',
  'fax_no',
  'qualification',
  'designationname',
  'doj',
  'years_firm',
  'experience',
  'float_team',
  'staff_photo',
] as const;

const MAX_TOKEN_LENGTH = 4096;

const CHANGE_FIELDS = {
  staff_id: field.id,
  currentpwd: field.text(PASSWORD_TEXT),
  newpwd: field.nonEmpty(PASSWORD_TEXT),
  conformpwd: field.text(PASSWORD_TEXT),
};

/** Profile, password and device registration: the calls both roles make under `staff/`. */
export const accountRoutes: FastifyPluginCallback<ServicePluginOptions> = (app, { ctx }, done) => {
  // Prepared once at registration and reused by each request, so the table must exist before this
  // plugin loads.
  const selectProfile = ctx.db.prepare<[number], Record<string, unknown>>(
    `SELECT id AS staff_id, ${PROFILE_FIELDS.join(', ')} FROM users WHERE id = ?`,
  );

  app.post(
    '/staff/staffprofile',
    withBody({ staff_id: field.id }, async (request, reply) => {
      const profile = selectProfile.get(FieldReader.of(request).id('staff_id'));
      return profile === undefined
        ? send.norecord(reply)
        : send.list(reply, withProfileYears(profile, ctx.now()));
    }),
  );

  app.post(
    '/staff/changepwd',
    withBody(CHANGE_FIELDS, async (request, reply) => {
      const fields = FieldReader.of(request);
      const user = findUser(ctx.db, fields.id('staff_id'));
      const current = fields.text('currentpwd');
      const next = fields.text('newpwd');
      // Thrown before the unknown-user answer, so a mismatched confirmation is refused whether or
      // not the user exists.
      if (fields.text('conformpwd') !== next) throw new BadRequest('conformpwd');
      if (user === undefined) return send.text(reply, 'norecord');
      // Check and change run as one piece of work: a wrong current password returns false before
      // anything is written.
      const changed = await ctx.passwordWork.run(async () => {
        if (!(await checkPassword(ctx.db, ctx.passwords, user, current, ctx.now()))) return false;
        await setPassword(ctx.db, ctx.passwords, user.id, next);
        return true;
      });
      // A wrong current password gets the same answer as an unknown user.
      if (!changed) return send.text(reply, 'norecord');
      // Reached only once the new password is set, so a failed attempt leaves the other sessions
      // alone.
      endOtherSessions(ctx, request, user.id);
      return send.json(reply, { status: 'updated' });
    }),
  );

  const tokenFields = { staff_id: field.id, notify: field.filled(MAX_TOKEN_LENGTH) };
  app.post(
    '/staff/updatetoken',
    withBody(tokenFields, async (request, reply) => {
      const fields = FieldReader.of(request);
      const staffId = fields.id('staff_id');
      // The push service matches tokens by exact text, so surrounding spaces would make a
      // different token.
      const token = fields.text('notify').trim();
      if (findUser(ctx.db, staffId) === undefined) return send.norecord(reply);
      ctx.push.recordToken(staffId, token, ctx.now());
      return send.json(reply, { status: 'updated' });
    }),
  );

  // Sent only by a sign-out, which the protocol marks in no other way: the session ends with it.
  app.post(
    '/staff/removetoken',
    withBody({ staff_id: field.id }, async (request, reply) => {
      // Removes the user's tokens for all devices, since the request names no single one.
      ctx.push.removeTokens(FieldReader.of(request).id('staff_id'));
      endSession(ctx, request);
      return send.json(reply, { status: 'deleted' });
    }),
  );
  // Tells Fastify that registration is finished; without this call, startup would wait on the
  // plugin.
  done();
};
