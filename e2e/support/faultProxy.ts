import http from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * A proxy of our own between the browser and a reference service, which breaks the service's
 * calls and uploads on purpose, as a weak signal on site would: a call lost on its way, a reply
 * lost after the service recorded the work, an upload cut off half-way, a slow answer. The
 * browser loads the whole client through it, so it is the service's own origin to the client
 * and cookies and headers pass unchanged. Only the service's endpoints (`/v1/`) are faulted:
 * the client's files, its settings, the viewer and the stored pictures always pass.
 */

export type Fault = 'dropBefore' | 'dropAfter' | 'cutUpload' | 'delay';

/** How often each fault strikes a faultable request, as shares between 0 and 1. */
export interface FaultRates {
  /** The call is lost before the service sees it. */
  readonly dropBefore?: number;
  /** The service answers, and the answer is lost: the work is recorded, the client is cut off. */
  readonly dropAfter?: number;
  /** An upload is cut off after part of its body reached the service (uploads only). */
  readonly cutUpload?: number;
  /** The call waits before it goes on; it is not lost. */
  readonly delay?: number;
  /** The longest wait of a delayed call. */
  readonly maxDelayMs?: number;
}

/** What became of one faultable request; statuses only, never a body or a reply. */
export interface ProxyEntry {
  /** When the request came in, in ms since the proxy started. */
  readonly at: number;
  readonly method: string;
  readonly path: string;
  readonly fault: Fault | 'none' | 'held';
  readonly outcome: string;
  /** The key by which the client tells the service that two sends are the same work. */
  readonly idempotencyKey?: string;
}

export interface HeldRequest {
  /** Settles once a matching request has come in and is being held. */
  readonly arrived: Promise<void>;
  /** Lets the held request go on to the service, unfaulted. */
  release(): void;
}

export interface FaultProxy {
  /** Where the browser loads the client, such as `http://127.0.0.1:40123`. */
  readonly origin: string;
  readonly port: number;
  /** The seed of the generator that picks the faults: the same seed replays the same picks. */
  readonly seed: number;
  /** From now on, faultable requests are faulted at these rates. */
  setFaults(rates: FaultRates): void;
  /** Every request passes unfaulted from now on (held ones stay held until released). */
  faultsOff(): void;
  /**
   * Holds the next faultable request that matches, instead of sending it on. When the browser
   * gives it up while it is held (the page is closed), it never reaches the service.
   */
  hold(matches: (path: string) => boolean): HeldRequest;
  /** The faultable requests so far, oldest first. */
  readonly log: readonly ProxyEntry[];
  close(): Promise<void>;
}

export interface ProxyOptions {
  /** The port of the service on loopback, asked at each request (the service may restart). */
  readonly targetPort: () => number;
  readonly seed: number;
}

/** A small generator of its own (mulberry32): the fault picks depend on the seed alone. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = Math.imul(state ^ (state >>> 15), 1 | state);
    mixed = (mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed)) ^ mixed;
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/** The seed of a run: FAULT_SEED replays a run whose seed was printed, else a new one. */
export function runSeed(env: NodeJS.ProcessEnv = process.env): number {
  const given = env.FAULT_SEED;
  if (given === undefined || given === '') return Math.floor(Math.random() * 2 ** 31);
  const seed = Number(given);
  if (!Number.isInteger(seed) || seed < 0) {
    throw new Error(`FAULT_SEED must be a whole number, not "${given}".`);
  }
  return seed;
}

export const isFaultable = (path: string): boolean => path.startsWith('/v1/');

const isUpload = (request: http.IncomingMessage): boolean =>
  (request.headers['content-type'] ?? '').startsWith('multipart/form-data');

/** The fault that a draw of the generator (0 to 1) picks at these rates. */
export function pickFault(rates: FaultRates, upload: boolean, draw: number): Fault | 'none' {
  const shares: [Fault, number][] = [
    ['dropBefore', rates.dropBefore ?? 0],
    ['dropAfter', rates.dropAfter ?? 0],
    ['cutUpload', upload ? (rates.cutUpload ?? 0) : 0],
    ['delay', rates.delay ?? 0],
  ];
  let bound = 0;
  for (const [fault, share] of shares) {
    bound += share;
    if (draw < bound) return fault;
  }
  return 'none';
}

function readBody(request: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    // A sender that gives up half-way ends its body there.
    request.on('close', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

interface Hold {
  readonly matches: (path: string) => boolean;
  readonly arrive: () => void;
  readonly released: Promise<void>;
}

export async function startFaultProxy(options: ProxyOptions): Promise<FaultProxy> {
  const started = performance.now();
  const random = seededRandom(options.seed);
  const log: ProxyEntry[] = [];
  let rates: FaultRates = {};
  const holds: Hold[] = [];

  function upstream(request: http.IncomingMessage): http.ClientRequest {
    return http.request({
      host: '127.0.0.1',
      port: options.targetPort(),
      method: request.method,
      path: request.url,
      headers: request.headers,
    });
  }

  /** Sends the request on and its answer back, as they are. */
  function pass(request: http.IncomingMessage, response: http.ServerResponse, body?: Buffer) {
    return new Promise<string>((resolve) => {
      const onward = upstream(request);
      onward.on('response', (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
        answer.on('end', () => resolve(`passed, ${answer.statusCode}`));
        answer.on('error', () => {
          response.destroy();
          resolve('cut off by the service');
        });
      });
      onward.on('error', (error: NodeJS.ErrnoException) => {
        if (error.code === 'ECONNREFUSED' && !response.headersSent) {
          // The service is down: answer as a gateway would; nothing reached it.
          response.writeHead(502, { 'Content-Type': 'text/plain' }).end('Service unreachable');
          resolve('service unreachable, 502');
        } else {
          // Cut off mid-way: whether the service recorded it is unknown to both ends.
          response.destroy();
          resolve(`cut off by the service (${error.code ?? error.message})`);
        }
      });
      // A browser that gives up takes its request to the service with it, as a network would.
      response.on('close', () => {
        if (!response.writableFinished) onward.destroy();
      });
      if (body === undefined) request.pipe(onward);
      else onward.end(body);
    });
  }

  /** The service gets the whole request and answers; the answer never reaches the browser. */
  function dropAfter(request: http.IncomingMessage, response: http.ServerResponse) {
    return new Promise<string>((resolve) => {
      const onward = upstream(request);
      onward.on('response', (answer) => {
        void readBody(answer).then(
          () => {
            response.destroy();
            resolve(`dropped after the service answered ${answer.statusCode}`);
          },
          () => {
            response.destroy();
            resolve('cut off by the service');
          },
        );
      });
      onward.on('error', () => {
        response.destroy();
        resolve('service unreachable, cut');
      });
      request.pipe(onward);
    });
  }

  /** Part of the upload's body reaches the service, then both connections are cut. */
  async function cutUpload(request: http.IncomingMessage, response: http.ServerResponse) {
    const body = await readBody(request);
    const sent = Math.max(1, Math.floor(body.length * (0.2 + 0.6 * random())));
    const onward = upstream(request);
    onward.on('error', () => undefined);
    await new Promise<void>((resolve) => onward.write(body.subarray(0, sent), () => resolve()));
    // The service needs a moment to take the part in before the line goes dead.
    await wait(20);
    onward.destroy();
    response.destroy();
    return `cut after ${sent} of ${body.length} bytes`;
  }

  async function fault(request: http.IncomingMessage, response: http.ServerResponse) {
    const path = request.url ?? '/';
    const at = Math.round(performance.now() - started);
    const keyHeader = request.headers['idempotency-key'];
    const entry = (kind: ProxyEntry['fault'], outcome: string) =>
      log.push({
        at,
        method: request.method ?? 'GET',
        path,
        fault: kind,
        outcome,
        ...(typeof keyHeader === 'string' ? { idempotencyKey: keyHeader } : {}),
      });

    const held = holds.findIndex((hold) => hold.matches(path));
    if (held >= 0) {
      const [hold] = holds.splice(held, 1);
      if (hold === undefined) return;
      const body = await readBody(request);
      hold.arrive();
      const abandoned = new Promise<void>((resolve) => {
        if (request.socket.destroyed) resolve();
        else response.on('close', () => resolve());
      });
      const first = await Promise.race([
        hold.released.then(() => 'released' as const),
        abandoned.then(() => 'abandoned' as const),
      ]);
      if (first === 'abandoned') {
        entry('held', 'given up by the browser while held; never sent');
        return;
      }
      entry('held', await pass(request, response, body));
      return;
    }

    const picked = pickFault(rates, isUpload(request), random());
    switch (picked) {
      case 'dropBefore':
        // The browser finishes sending; nothing of it goes on.
        await readBody(request);
        response.destroy();
        entry(picked, 'dropped before the service');
        return;
      case 'dropAfter':
        entry(picked, await dropAfter(request, response));
        return;
      case 'cutUpload':
        entry(picked, await cutUpload(request, response));
        return;
      case 'delay': {
        const ms = Math.round((rates.maxDelayMs ?? 1000) * random());
        await wait(ms);
        entry(picked, `${await pass(request, response)} after ${ms} ms`);
        return;
      }
      case 'none':
        entry(picked, await pass(request, response));
    }
  }

  const server = http.createServer((request, response) => {
    const handled = isFaultable(request.url ?? '/')
      ? fault(request, response)
      : pass(request, response);
    // A request that broke off in a way not foreseen is cut, as a bad line would cut it.
    handled.catch(() => response.destroy());
  });
  server.on('clientError', (_error, socket) => socket.destroy());
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    port,
    seed: options.seed,
    setFaults(next) {
      rates = next;
    },
    faultsOff() {
      rates = {};
    },
    hold(matches) {
      let arrive = (): void => undefined;
      let release = (): void => undefined;
      const arrived = new Promise<void>((resolve) => (arrive = resolve));
      const released = new Promise<void>((resolve) => (release = resolve));
      holds.push({ matches, arrive, released });
      return { arrived, release };
    },
    log,
    close() {
      return new Promise((resolve, reject) => {
        server.close((error) => (error === undefined ? resolve() : reject(error)));
        server.closeAllConnections();
      });
    },
  };
}
