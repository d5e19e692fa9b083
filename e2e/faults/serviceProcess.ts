import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { TEST_PASSWORD_COST } from '../support/referenceService';

const ROOT = path.resolve(import.meta.dirname, '..', '..');
const MAIN = path.join(ROOT, 'server', 'src', 'main.ts');
/** What the service prints once it listens. */
const LISTENING = 'Service listening on';

export interface ServiceProcessOptions {
  readonly dataDir: string;
  readonly secretCode: string;
  readonly publicOrigin: string;
  readonly clientDir: string;
}

/** A reference service running as a process of its own, as `npm run serve` starts it. */
export interface ServiceProcess {
  readonly port: number;
  /** Ends it as a crash would (kill -9): no request is finished, no transaction closed. */
  kill(): Promise<void>;
}

/** A free loopback port: the service must know its port before it starts. */
function freePort(): Promise<number> {
  const server = http.createServer();
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

function listening(child: ChildProcess): Promise<void> {
  return new Promise((resolve, reject) => {
    let printed = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      printed += chunk.toString();
      if (printed.includes(LISTENING)) resolve();
    });
    // What it logs (security events) is not this run's concern; it must not fill the pipe.
    child.stderr?.resume();
    child.once('exit', (code) => reject(new Error(`The service ended at its start (${code}).`)));
  });
}

export async function startServiceProcess(options: ServiceProcessOptions): Promise<ServiceProcess> {
  const port = await freePort();
  // Node itself with tsx's loader, not the tsx command, which would run the service as a child
  // of its own that outlives a kill of the command.
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    cwd: ROOT,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: options.dataDir,
      SECRET_CODE: options.secretCode,
      PUBLIC_ORIGIN: options.publicOrigin,
      CLIENT_DIR: options.clientDir,
      DEV_TOOLS: '1',
      SCRYPT_N: String(TEST_PASSWORD_COST.N),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  await listening(child);
  return {
    port,
    async kill() {
      child.kill('SIGKILL');
      await exited;
    },
  };
}
