/*
 * Tests push messages from token registration to delivery. An event stream stays open, so the
 * service listens on a real loopback port and the streams are read over HTTP, while the other
 * calls go through the support helpers. A delivery runs in a fixed order: register a token, record
 * it for a user, open its channel, call next, then send, because an event that nobody waits for is
 * dropped. Recorded tokens stay in the shared service, so the delivery tests use different users
 * to keep their counts apart.
 */
import { execFile } from 'node:child_process';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inject, startService, type TestService } from './support';

let service: TestService;
let origin: string;
beforeAll(async () => {
  service = await startService();
  // Port 0 lets the system pick a free port, which is known only once listen has resolved.
  await service.app.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(service.app.server.address() as AddressInfo).port}`;
});
afterAll(() => service.close());

interface Channel {
  /** Resolves with the data of the next notification event. */
  next(): Promise<unknown>;
  close(): void;
}

/** Opens the event stream of a token, as the browser build's push port does. */
function openChannel(token: string): Promise<Channel> {
  return new Promise((resolve, reject) => {
    const request = http.get(`${origin}/dev/push/events?token=${token}`, (response) => {
      expect(response.headers['content-type']).toMatch(/^text\/event-stream/);
      response.setEncoding('utf8');
      let buffer = '';
      const waiting: ((data: unknown) => void)[] = [];
      response.on('data', (chunk: string) => {
        buffer += chunk;
        let end: number;
        // A chunk can hold part of an event or several of them, so text is collected and cut at
        // each blank line. The inner loop empties all complete events; a rest without a blank line
        // waits for the next chunk.
        while ((end = buffer.indexOf('\n\n')) !== -1) {
          const event = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const data = /^event: notification\ndata: (.*)$/m.exec(event);
          // Comments do not match the pattern and are passed over. A notification goes to the
          // callback that has waited longest, and is lost if there is none.
          if (data?.[1] !== undefined) waiting.shift()?.(JSON.parse(data[1]));
        }
      });
      // The stream is open once its first comment arrives.
      response.once('data', () =>
        resolve({
          next: () => new Promise((done) => waiting.push(done)),
          close: () => request.destroy(),
        }),
      );
    });
    // Stays attached after the stream has opened, when rejecting the settled promise does nothing.
    request.on('error', reject);
  });
}

async function registerToken(): Promise<string> {
  const reply = await inject(service, { method: 'GET', url: '/dev/push/register' });
  const { token } = JSON.parse(reply.body) as { token: string };
  return token;
}

const send = (staffId: string, payload: Record<string, unknown>) =>
  inject(service, {
    method: 'POST',
    url: '/dev/push/send',
    payload: { staff_id: staffId, payload },
  });

const payload = {
  sitename: 'Harbour View Towers',
  site: '11',
  blockname: 'Level 1',
  blockid: '111',
  desc: 'Water leaking',
  location: 'Lift lobby A',
  image: '',
};

describe('push registration', () => {
  it('delivers a notification to every open channel of the tokens recorded for the user', async () => {
    const [phone, tablet] = [await registerToken(), await registerToken()];
    expect(phone).not.toBe(tablet);
    for (const token of [phone, tablet]) {
      expect(
        (await service.call('staff/updatetoken', { staff_id: '101', notify: token })).value,
      ).toEqual({
        status: 'updated',
      });
    }
    const channels = await Promise.all([openChannel(phone), openChannel(tablet)]);
    const received = channels.map((channel) => channel.next());

    // The result must equal payload exactly, so the unknown key has to be dropped and the number
    // 111 has to arrive as the text '111'.
    const reply = await send('101', { ...payload, extra: 'dropped', blockid: 111 });
    expect(JSON.parse(reply.body)).toEqual({ sent: 2 });
    for (const data of await Promise.all(received)) expect(data).toEqual(payload);
    channels.forEach((channel) => channel.close());
  });

  it('sends nothing after the token was removed at logout', async () => {
    const token = await registerToken();
    await service.call('staff/updatetoken', { staff_id: '201', notify: token });
    const channel = await openChannel(token);
    expect((await service.call('staff/removetoken', { staff_id: '201' })).value).toEqual({
      status: 'deleted',
    });
    // The channel is still open, so a count of 0 comes from the removed token and not from a
    // closed stream.
    expect(JSON.parse((await send('201', payload)).body)).toEqual({ sent: 0 });
    channel.close();
  });

  // An unknown user is answered with status 200 and a missing or empty token with 400, so the
  // status alone does not tell whether a token was recorded.
  it.each([
    ['an unknown user', { staff_id: '999', notify: 'token-of-nobody' }, 200],
    ['an empty token', { staff_id: '101', notify: '' }, 400],
    ['no token', { staff_id: '101' }, 400],
  ])('does not record %s', async (_case, fields, status) => {
    const reply = await service.call('staff/updatetoken', fields);
    expect(reply.status).toBe(status);
    expect(reply.value).not.toEqual({ status: 'updated' });
  });

  it('refuses an event stream for a malformed token', async () => {
    const reply = await inject(service, { method: 'GET', url: '/dev/push/events?token=../x' });
    expect(reply.status).toBe(400);
  });

  it('sends a demo urgent order from the command line', async () => {
    const token = await registerToken();
    await service.call('staff/updatetoken', { staff_id: '107', notify: token });
    const channel = await openChannel(token);
    const received = channel.next();
    // The command runs as a process of its own and finds this service through SERVICE_ORIGIN. The
    // rest of the environment is passed on so that npx can be found, and the longer time limit
    // allows for its start.
    const { stdout } = await promisify(execFile)(
      'npx',
      ['tsx', 'server/src/cli/push.ts', '107', '11', '111'],
      { env: { ...process.env, SERVICE_ORIGIN: origin } },
    );
    expect(stdout).toContain('Delivered to 1');
    expect(await received).toEqual({
      sitename: 'Harbour View Towers',
      site: '11',
      blockname: 'Level 1',
      blockid: '111',
      desc: 'Water leaking from the ceiling near the lifts',
      location: 'Lift lobby A',
      image: '',
    });
    channel.close();
  }, 30_000);

  it('ends the open channels when the service stops', async () => {
    // A separate service, because this test closes it while the shared one has to live on.
    const other = await startService();
    await other.app.listen({ port: 0, host: '127.0.0.1' });
    const port = (other.app.server.address() as AddressInfo).port;
    const ended = new Promise<void>((resolve, reject) => {
      http
        .get(`http://127.0.0.1:${port}/dev/push/events?token=${'t'.repeat(20)}`, (response) => {
          response.once('data', () => void other.close());
          response.on('end', resolve);
          // The end event comes only after the body has been read, so the stream is kept flowing
          // after the one-time data listener is gone.
          response.resume();
        })
        .on('error', reject);
    });
    await expect(ended).resolves.toBeUndefined();
  });
});
