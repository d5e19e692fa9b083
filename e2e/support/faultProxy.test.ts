/*
 * Checks the fault proxy over real loopback connections, with a tiny HTTP service behind it and a
 * raw client in front. Each call goes from the client through the proxy to the service, and the
 * tests compare three views of it: what the client got, what the service noted and what the proxy
 * logged. Faults are set with a rate of 1 so that they strike for certain. A second group tests
 * the picking of faults and the reading of the seed as plain functions, without any network.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  pickFault,
  runSeed,
  seededRandom,
  startFaultProxy,
  type FaultProxy,
  type FaultRates,
} from './faultProxy';

/**
 * `complete` is false when the connection broke before the body ended, and `body` then holds only
 * the part that arrived. `key` is the idempotency key, undefined when the request carried none.
 */
interface Seen {
  readonly path: string;
  readonly body: string;
  readonly complete: boolean;
  readonly key: string | undefined;
}

/** A tiny service that notes what reached it, and whether each body arrived whole. */
async function startTinyService(): Promise<{ port: number; seen: Seen[]; close(): Promise<void> }> {
  const seen: Seen[] = [];
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Joins the chunks at the moment it is called, so an aborted request is noted with whatever
    // had arrived by then.
    const note = (complete: boolean) => {
      const key = request.headers['idempotency-key'];
      seen.push({
        path: request.url ?? '',
        body: Buffer.concat(chunks).toString(),
        complete,
        key: typeof key === 'string' ? key : undefined,
      });
    };
    // The answer repeats the path and sets a cookie, which lets a test see that both body and
    // headers came back through the proxy.
    request.on('end', () => {
      note(true);
      response
        .writeHead(200, { 'Content-Type': 'text/plain', 'Set-Cookie': 'session=abc; HttpOnly' })
        .end(`answer to ${request.url}`);
    });
    request.on('aborted', () => note(false));
  });
  // Port 0 lets the system pick a free port. The address may be read only after listening has
  // begun, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  return {
    port: (server.address() as AddressInfo).port,
    seen,
    close: () =>
      new Promise((resolve) => {
        // Resolves even when the server was already closed, because the callback ignores the error
        // it is then given. The test of a service that is down relies on this, as its cleanup
        // closes the service a second time.
        server.close(() => resolve());
        // Without this, close would wait for connections that are still open, such as ones kept
        // alive.
        server.closeAllConnections();
      }),
  };
}

interface Answer {
  readonly status: number;
  readonly body: string;
  readonly cookie: string | undefined;
}

/** One request on a connection of its own; a cut connection rejects. */
function send(
  origin: string,
  path: string,
  options: { body?: string; contentType?: string; key?: string } = {},
): Promise<Answer> {
  const body = options.body ?? '';
  return new Promise((resolve, reject) => {
    // With the agent off, no connection is reused, so a cut in one call cannot spill over into the
    // next. The length is counted in bytes and announced up front, which lets the receiver tell a
    // cut body from a finished one.
    const request = http.request(
      `${origin}${path}`,
      {
        method: 'POST',
        agent: false,
        headers: {
          'Content-Type': options.contentType ?? 'application/x-www-form-urlencoded',
          'Content-Length': Buffer.byteLength(body),
          ...(options.key === undefined ? {} : { 'Idempotency-Key': options.key }),
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            body: Buffer.concat(chunks).toString(),
            cookie: response.headers['set-cookie']?.[0],
          }),
        );
        // Covers a cut that comes after the headers: the request itself no longer fails then, and
        // without this the promise might never settle.
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

const MULTIPART = 'multipart/form-data; boundary=xyz';
/**
 * The boundary must be the one named in MULTIPART. The 4000 filler characters leave room for a cut
 * to fall inside the body.
 */
const UPLOAD_BODY = `--xyz\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\n\r\n${'x'.repeat(4000)}\r\n--xyz--\r\n`;

/**
 * Looks again every 5 ms and has no limit of its own, so a condition that never comes true ends
 * with the test's timeout.
 */
const until = async (condition: () => boolean): Promise<void> => {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
};

describe('the fault proxy', () => {
  let service: Awaited<ReturnType<typeof startTinyService>>;
  let proxy: FaultProxy;

  beforeEach(async () => {
    service = await startTinyService();
    // The port is passed as a function that reads it from the current service. The service has to
    // be up first, since its port exists only once it listens.
    proxy = await startFaultProxy({ targetPort: () => service.port, seed: 7 });
  });

  afterEach(async () => {
    await proxy.close();
    await service.close();
  });

  it('passes calls, their headers and answers unchanged while no fault is set', async () => {
    const answer = await send(proxy.origin, '/v1/staff/login', { body: '{"a":1}', key: 'k-1' });
    expect(answer).toEqual({
      status: 200,
      body: 'answer to /v1/staff/login',
      cookie: 'session=abc; HttpOnly',
    });
    expect(service.seen).toEqual([
      { path: '/v1/staff/login', body: '{"a":1}', complete: true, key: 'k-1' },
    ]);
    expect(proxy.log).toEqual([
      {
        at: expect.any(Number) as number,
        method: 'POST',
        path: '/v1/staff/login',
        fault: 'none',
        outcome: 'passed, 200',
        idempotencyKey: 'k-1',
      },
    ]);
  });

  it.each([['/config.json'], ['/index.html'], ['/viewer?url=x'], ['/uploads/work_images/a.jpg']])(
    'never faults %s, which is not a service endpoint',
    async (path) => {
      // A rate of 1 would drop every call open to faults, so a 200 here shows that the path is
      // exempt. The log stays empty as well: such calls are not even recorded.
      proxy.setFaults({ dropBefore: 1 });
      await expect(send(proxy.origin, path)).resolves.toMatchObject({ status: 200 });
      expect(service.seen.map((seen) => seen.path)).toEqual([path]);
      expect(proxy.log).toEqual([]);
    },
  );

  // The last column tells whether the service sees the call. The client cannot tell the two cases
  // apart, as its connection is cut in both.
  it.each<[string, FaultRates, boolean]>([
    ['a call dropped before the service', { dropBefore: 1 }, false],
    ['a call dropped after the service answered', { dropAfter: 1 }, true],
  ])('%s: the client is cut off', async (_name, rates, serviceSawIt) => {
    proxy.setFaults(rates);
    await expect(send(proxy.origin, '/v1/staff/update_status', { body: '{}' })).rejects.toThrow();
    // The client may learn of the cut before the proxy has written its log entry, so the service's
    // view is read only after that entry exists.
    await until(() => proxy.log.length === 1);
    expect(service.seen.length).toBe(serviceSawIt ? 1 : 0);
    expect(service.seen.every((seen) => seen.complete)).toBe(true);
  });

  it('cuts an upload mid-way: the service gets part of its body, the client a cut line', async () => {
    proxy.setFaults({ cutUpload: 1 });
    await expect(
      send(proxy.origin, '/v1/staff/imgworkorder', { body: UPLOAD_BODY, contentType: MULTIPART }),
    ).rejects.toThrow();
    // The service notices the broken upload on its own connection, possibly later than the client
    // does.
    await until(() => service.seen.length === 1);
    const [seen] = service.seen;
    expect(seen?.complete).toBe(false);
    expect(seen?.body.length).toBeGreaterThan(0);
    expect(seen?.body.length).toBeLessThan(UPLOAD_BODY.length);
    // What arrived must be the unaltered beginning of the upload, not merely something shorter.
    expect(UPLOAD_BODY.startsWith(seen?.body ?? '-')).toBe(true);
  });

  it('leaves a call that is not an upload whole when only uploads are cut', async () => {
    proxy.setFaults({ cutUpload: 1 });
    await expect(
      send(proxy.origin, '/v1/staff/update_status', { body: '{}' }),
    ).resolves.toMatchObject({
      status: 200,
    });
    expect(service.seen).toHaveLength(1);
  });

  it('delays a call without losing it', async () => {
    proxy.setFaults({ delay: 1, maxDelayMs: 30 });
    await expect(send(proxy.origin, '/v1/staff/get_urgentword')).resolves.toMatchObject({
      status: 200,
    });
    expect(service.seen).toHaveLength(1);
    // An undelayed call is logged as "passed, 200" alone, so the suffix with the milliseconds
    // proves that the delay was applied.
    expect(proxy.log[0]?.outcome).toMatch(/^passed, 200 after \d+ ms$/);
  });

  it('lets every call pass once the faults are off', async () => {
    proxy.setFaults({ dropBefore: 1 });
    proxy.faultsOff();
    await expect(send(proxy.origin, '/v1/staff/login')).resolves.toMatchObject({ status: 200 });
  });

  it('holds a request until it is released, then sends it on once', async () => {
    // The hold is placed before the request is sent. Once `arrived` resolves, the proxy has the
    // request while the service has seen nothing, and only `release` lets it continue.
    const held = proxy.hold((path) => path === '/v1/staff/imgworkorder');
    const answer = send(proxy.origin, '/v1/staff/imgworkorder', {
      body: UPLOAD_BODY,
      contentType: MULTIPART,
    });
    await held.arrived;
    expect(service.seen).toEqual([]);
    held.release();
    await expect(answer).resolves.toMatchObject({ status: 200 });
    expect(service.seen.map((seen) => seen.complete)).toEqual([true]);
  });

  it('never sends on a held request that the client gave up', async () => {
    const held = proxy.hold(() => true);
    const request = http.request(`${proxy.origin}/v1/staff/imgworkorder`, {
      method: 'POST',
      agent: false,
      headers: { 'Content-Length': 2 },
    });
    // Destroying the request makes it emit an error, which would be thrown as uncaught if nobody
    // listened.
    request.on('error', () => undefined);
    request.end('{}');
    await held.arrived;
    request.destroy();
    // The release must wait until the proxy has logged the loss of the client; released sooner,
    // the request might still be sent on.
    await until(() => proxy.log.length === 1);
    held.release();
    expect(proxy.log[0]?.outcome).toMatch(/never sent/);
    expect(service.seen).toEqual([]);
  });

  it('answers 502 while the service is down', async () => {
    await service.close();
    await expect(send(proxy.origin, '/v1/staff/login')).resolves.toMatchObject({ status: 502 });
  });
});

describe('the picks of faults', () => {
  it('replays the same draws from the same seed, and others from another', () => {
    // seededRandom returns the draw function, and Array.from calls it five times. Each call to
    // `draws` starts a new sequence from its seed.
    const draws = (seed: number) => Array.from({ length: 5 }, seededRandom(seed));
    expect(draws(42)).toEqual(draws(42));
    expect(draws(42)).not.toEqual(draws(43));
    expect(draws(42).every((draw) => draw >= 0 && draw < 1)).toBe(true);
  });

  // The rates are laid end to end and the draw picks the share it falls in. For an upload the
  // shares end at 0.15, 0.30, 0.50 and 0.60, so 0.55 is a delay and 0.65 no fault. For other calls
  // the delay runs from 0.30 to 0.40, which is why 0.35 gives a delay there and a cut for an
  // upload.
  const rates: FaultRates = { dropBefore: 0.15, dropAfter: 0.15, cutUpload: 0.2, delay: 0.1 };
  it.each([
    [0.1, false, 'dropBefore'],
    [0.2, false, 'dropAfter'],
    [0.35, true, 'cutUpload'],
    // A call that is not an upload cannot be cut: the next share begins where the drops end.
    [0.35, false, 'delay'],
    [0.55, true, 'delay'],
    [0.65, true, 'none'],
  ])('a draw of %f (upload: %s) picks %s', (draw, upload, fault) => {
    expect(pickFault(rates, upload, draw)).toBe(fault);
  });

  // Zero is a valid seed and must not be mistaken for a missing one.
  it.each([
    [{ FAULT_SEED: '1234' }, 1234],
    [{ FAULT_SEED: '0' }, 0],
  ])('takes the seed of a run from FAULT_SEED (%o)', (env, seed) => {
    expect(runSeed(env)).toBe(seed);
  });

  // Text, negative numbers and fractions are refused with an error that names the variable, rather
  // than replaced by another seed.
  it.each([['abc'], ['-3'], ['1.5']])('refuses FAULT_SEED "%s"', (given) => {
    expect(() => runSeed({ FAULT_SEED: given })).toThrow(/FAULT_SEED/);
  });
});
