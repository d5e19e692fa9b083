/*
 * Checks the content security policy that the service sends with a client folder it serves, and
 * the shorter one on its own replies. Setup writes a small page with one inline script and one
 * script file, then starts the service on that folder. The tests split the header into directives
 * and compare their sources.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type TestService } from './support';

/**
 * The hash covers the exact text between the script tags, so PAGE inserts this string with no
 * space or line break around it.
 */
const INLINE = "window.early = fetch('config.json');";
const PAGE = `<!doctype html><html><head>
<script>${INLINE}</script>
<script type="module" src="./assets/app.js"></script>
</head><body><div id="app"></div></body></html>`;

let service: TestService;
let clientDir: string;
beforeAll(async () => {
  clientDir = fs.mkdtempSync(path.join(os.tmpdir(), 'fm-client-'));
  fs.writeFileSync(path.join(clientDir, 'index.html'), PAGE);
  fs.mkdirSync(path.join(clientDir, 'assets'));
  fs.writeFileSync(path.join(clientDir, 'assets', 'app.js'), 'export {};');
  service = await startService({ clientDir });
});
afterAll(async () => {
  await service.close();
  fs.rmSync(clientDir, { recursive: true, force: true });
});

/**
 * Turns "object-src 'none'; base-uri 'self'" into a map from object-src to ["'none'"] and from
 * base-uri to ["'self'"]. A reply without the header would be read as one directive named
 * "undefined", so the comparisons would fail and not pass by accident.
 */
const directivesOf = (policy: string) =>
  new Map(
    policy.split(';').map((directive) => {
      const [name = '', ...sources] = directive.trim().split(/\s+/);
      return [name, sources] as const;
    }),
  );

async function policyOf(url: string): Promise<Map<string, readonly string[]>> {
  const reply = await service.app.inject({ method: 'GET', url });
  return directivesOf(String(reply.headers['content-security-policy']));
}

describe('the policy of the client`s pages', () => {
  it('allows the page`s own inline script by its hash, and no other inline script', async () => {
    const hash = createHash('sha256').update(INLINE).digest('base64');
    const scripts = (await policyOf('/')).get('script-src');
    // The list is compared whole and in order, so any further source, such as 'unsafe-inline',
    // fails the test.
    expect(scripts).toEqual(["'self'", `'sha256-${hash}'`]);
  });

  it.each([
    ['frame-ancestors', ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['connect-src', ["'self'", 'http://127.0.0.1:8100', 'data:', 'blob:']],
    ['img-src', ["'self'", 'http://127.0.0.1:8100', 'data:', 'blob:']],
  ])('sets %s', async (name, sources) => {
    expect((await policyOf('/')).get(name)).toEqual(sources);
  });

  it('comes with the client`s other files too', async () => {
    expect((await policyOf('/assets/app.js')).has('script-src')).toBe(true);
  });

  it('is not sent with the service`s own replies, which keep the frame rule alone', async () => {
    const policy = await policyOf('/config.json');
    // The keys are compared as a full list, which also proves that script-src and the other page
    // directives are absent here.
    expect([...policy.keys()]).toEqual(['frame-ancestors']);
  });
});
