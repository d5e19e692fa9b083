import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const MAIN = path.join(import.meta.dirname, '..', 'src', 'main.ts');
/** The seed hashes every demo password: at a low cost the start takes no time. */
const TEST_COST_N = 1024;
const dataDirs: string[] = [];
afterAll(() => {
  for (const dir of dataDirs) fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Starts the service as `npm run serve` does, with the settings given, and answers what it
 * printed once it listens (it is then stopped) or once it has ended by itself.
 */
function start(
  env: Record<string, string>,
): Promise<{ out: string; err: string; code: number | null }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'fm-main-'));
  dataDirs.push(dataDir);
  // Node with tsx's loader, as one process: the tsx command would run the service in a child.
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: {
      ...process.env,
      PORT: '0',
      DATA_DIR: dataDir,
      CLIENT_DIR: dataDir,
      SCRYPT_N: String(TEST_COST_N),
      ...env,
    },
  });
  let out = '';
  let err = '';
  child.stdout.on('data', (chunk: Buffer) => {
    out += chunk.toString();
    if (out.includes('Demo logins')) child.kill('SIGTERM');
  });
  child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
  return new Promise((resolve) => child.on('close', (code) => resolve({ out, err, code })));
}

describe('the start of the service', () => {
  it('prints the time zone that it takes from TZ', async () => {
    const { out } = await start({ TZ: 'Asia/Singapore' });
    expect(out).toMatch(/^Time zone: Asia\/Singapore\b/m);
  }, 30_000);

  it('does not start in a zone that TZ names wrongly, rather than in UTC', async () => {
    const { out, err, code } = await start({ TZ: 'Asia/Nowhere' });
    expect(code).toBe(1);
    expect(err).toContain('"Asia/Nowhere"');
    expect(out).toBe('');
  }, 30_000);

  it('prints the password cost that it takes from SCRYPT_N', async () => {
    const { out } = await start({ SCRYPT_N: '2048' });
    expect(out).toMatch(/^Password hashing: scrypt N=2048 /m);
  }, 30_000);

  it.each(['1000', '1', '524288', 'fast'])(
    'does not start with SCRYPT_N=%s, which is no cost scrypt can run at here',
    async (value) => {
      const { out, err, code } = await start({ SCRYPT_N: value });
      expect(code).toBe(1);
      expect(err).toContain('SCRYPT_N');
      expect(out).toBe('');
    },
    30_000,
  );
});
