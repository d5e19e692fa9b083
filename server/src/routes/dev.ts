/*
 * Registers HTTP tools under /dev: a page of the mails in the outbox, a status change for a user,
 * and a push channel that hands out tokens, streams events and sends payloads. Each route runs
 * onlyLoopback before its handler, and LOOPBACK_ONLY is exported so that other route plugins can
 * ask for the same check. The push routes meet in ctx.push: the events route listens under a
 * token, while the send route notifies a staff id. Open event streams share one set, which lets
 * them be ended when the server closes.
 */
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { FastifyPluginCallback, FastifyReply, FastifyRequest } from 'fastify';
import { USER_STATUSES } from '../accounts';
import type { ServiceContext, ServicePluginOptions } from '../context';
import { field, SHORT_TEXT, withBody } from '../bodySchema';
import { FieldReader } from '../envelope';
import { escapeHtml, page } from '../html';
import { listMails } from '../mail';
import { toPushPayload } from '../push';

/**
 * Addresses are compared as exact strings. The mapped form is listed because a dual-stack socket
 * reports an IPv4 client that way.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const TOKEN_PATTERN = /^[A-Za-z0-9_-]{16,128}$/;
const PING_MS = 25_000;

/**
 * The outbox holds new passwords and the other tools change accounts or speak for the service,
 * so they answer only on this machine, even when the service listens further.
 */
export async function onlyLoopback(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  // Behind the development server's proxy the sender is the proxy: the client it speaks for
  // must be on this machine too.
  const forwarded = request.headers['x-forwarded-for'];
  const senders = [
    request.ip,
    ...(forwarded === undefined ? [] : [forwarded].flat().join(',').split(',')),
  ].map((address) => address.trim());
  if (!senders.every((address) => LOOPBACK.has(address))) {
    // Once a reply has been sent from this hook, Fastify does not go on to the route handler.
    await reply.code(403).type('text/plain').send('forbidden');
  }
}

/** The route options of a tool that answers only on this machine. */
export const LOOPBACK_ONLY = { preHandler: onlyLoopback } as const;

function outboxPage(ctx: ServiceContext): string {
  const mails = listMails(ctx.dirs.outbox);
  const items = mails.map((mail) => {
    // Each header line is escaped before the join, so the line breaks stay markup while the mail's
    // own text cannot become any.
    const head = [
      `From: ${mail.from}`,
      `To: ${mail.to}`,
      `Subject: ${mail.subject}`,
      `Date: ${mail.date}`,
    ];
    return `<article>
<p>${head.map(escapeHtml).join('<br>')}</p>
<pre>${escapeHtml(mail.text)}</pre>
</article>`;
  });
  const body = mails.length === 0 ? '<p>No mail has been sent.</p>' : items.join('\n');
  return page('Outbox', `<h1>Outbox</h1>\n${body}`);
}

/** Development tools: the mail outbox, account set-up for tests, and the push channel. */
export const devRoutes: FastifyPluginCallback<ServicePluginOptions> = (app, { ctx }, done) => {
  app.get('/dev/outbox', { preHandler: onlyLoopback }, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(outboxPage(ctx)),
  );

  const statusFields = { status: field.choice(USER_STATUSES), user_name: field.text(SHORT_TEXT) };
  app.post(
    '/dev/users/status',
    withBody(
      statusFields,
      async (request, reply) => {
        const fields = FieldReader.of(request);
        const status = fields.oneOf('status', USER_STATUSES);
        const user = ctx.db
          .prepare<[string], { id: number; status: string }>(
            'SELECT id, status FROM users WHERE user_name = ?',
          )
          .get(fields.text('user_name'));
        if (user === undefined) return reply.code(404).send({ error: 'unknown user' });
        // The old status was read before this write, so the comparison below still sees it.
        // Sending the status an account already has leaves its sessions alone.
        ctx.db.prepare('UPDATE users SET status = ? WHERE id = ?').run(status, user.id);
        // A changed account is signed out everywhere; it signs in again under its new status.
        if (user.status !== status) ctx.sessions.endAll(user.id);
        return reply.send({ user_name: fields.text('user_name'), status });
      },
      LOOPBACK_ONLY,
    ),
  );

  // 24 random bytes become 32 base64url characters, which fits the 16 to 128 that TOKEN_PATTERN
  // accepts.
  app.get('/dev/push/register', { preHandler: onlyLoopback }, () => ({
    token: randomBytes(24).toString('base64url'),
  }));

  const streams = new Set<ServerResponse>();
  // An event stream has no end of its own, so it is ended here before the server waits for its
  // connections to finish.
  app.addHook('preClose', (done) => {
    for (const stream of streams) stream.end();
    done();
  });

  app.get('/dev/push/events', { preHandler: onlyLoopback }, async (request, reply) => {
    const { token } = request.query as { token?: unknown };
    // A repeated query parameter arrives as an array, which the type test refuses.
    if (typeof token !== 'string' || !TOKEN_PATTERN.test(token)) {
      return reply.code(400).type('text/plain').send('bad token');
    }
    // From here Fastify sends nothing for this request, so the 400 above has to come first.
    reply.hijack();
    const stream = reply.raw;
    stream.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
    });
    stream.write(': connected\n\n');
    const stopListening = ctx.push.listen(token, (payload) => {
      // JSON.stringify escapes line breaks, which keeps the payload on one data line; the blank
      // line ends the event.
      stream.write(`event: notification\ndata: ${JSON.stringify(payload)}\n\n`);
    });
    const ping = setInterval(() => stream.write(': ping\n\n'), PING_MS);
    streams.add(stream);
    // The timer, the listener and the set entry belong to one connection and are released
    // together.
    request.raw.on('close', () => {
      clearInterval(ping);
      stopListening();
      streams.delete(stream);
    });
  });

  app.post(
    '/dev/push/send',
    withBody(
      { staff_id: field.id },
      (request) => {
        const body = (request.body ?? {}) as { payload?: unknown };
        const sent = ctx.push.notifyStaff(
          FieldReader.of(request).id('staff_id'),
          toPushPayload(body.payload),
        );
        return { sent };
      },
      LOOPBACK_ONLY,
    ),
  );
  done();
};
