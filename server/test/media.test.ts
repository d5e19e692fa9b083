import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseConfig } from '../../src/core/config';
import { ORIGIN, SECRET, inject, startService, type TestService } from './support';
import { readPdf } from './pdfText';

let service: TestService;
let clientDir: string;
beforeAll(async () => {
  clientDir = fs.mkdtempSync(path.join(os.tmpdir(), 'fm-client-'));
  fs.writeFileSync(path.join(clientDir, 'index.html'), '<!doctype html><title>client</title>');
  fs.writeFileSync(path.join(clientDir, 'config.json'), '{"built":"defaults"}');
  fs.mkdirSync(path.join(clientDir, 'assets'));
  fs.writeFileSync(path.join(clientDir, 'assets', 'app.js'), 'export {};');
  fs.writeFileSync(path.join(clientDir, 'sw.js'), 'self.define = undefined;');
  fs.writeFileSync(path.join(clientDir, 'workbox-0a1b2c3d.js'), 'self.workbox = {};');
  service = await startService({ clientDir });
});
afterAll(async () => {
  await service.close();
  fs.rmSync(clientDir, { recursive: true, force: true });
});

const get = (url: string) => inject(service, { method: 'GET', url });
const getWithHeaders = (url: string) => service.app.inject({ method: 'GET', url });

describe('configuration and the built client', () => {
  it('serves the settings of the client, derived from the public origin, over the built defaults', async () => {
    const reply = await get('/config.json');
    expect(JSON.parse(reply.body)).toEqual({
      ConfigureUrl: [{ name: `${ORIGIN}/v1/` }],
      secretCode: SECRET,
      mediaBaseUrl: `${ORIGIN}/`,
      viewerUrl: `${ORIGIN}/viewer`,
      avatarUrl: `${ORIGIN}/img/default-avatar.png`,
    });
    // The client's own check of its settings accepts them.
    expect(() => parseConfig(JSON.parse(reply.body))).not.toThrow();
  });

  it.each([
    ['/', 'text/html', '<title>client</title>'],
    ['/assets/app.js', 'javascript', 'export {};'],
  ])('serves %s from the built client', async (url, type, content) => {
    const reply = await get(url);
    expect(reply.status).toBe(200);
    expect(reply.contentType).toContain(type);
    expect(reply.body).toContain(content);
  });

  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/?from=push', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/workbox-0a1b2c3d.js', 'public, max-age=31536000, immutable'],
    ['/assets/app.js', 'public, max-age=31536000, immutable'],
    ['/config.json', 'no-store'],
  ])('lets a browser keep %s as %s', async (url, cacheControl) => {
    const reply = await getWithHeaders(url);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });

  it('lets the offline worker register under the page policy', async () => {
    const reply = await getWithHeaders('/sw.js');
    expect(reply.headers['content-type']).toContain('javascript');
    expect(String(reply.headers['content-security-policy'])).toMatch(/worker-src 'self'/);
  });

  it('keeps no missing file of the client as if it were a release', async () => {
    const reply = await getWithHeaders('/assets/gone.js');
    expect(reply.statusCode).toBe(404);
    expect(String(reply.headers['cache-control'])).not.toContain('immutable');
  });

  it('serves the default avatar as a PNG picture', async () => {
    const reply = await service.app.inject({ method: 'GET', url: '/img/default-avatar.png' });
    expect(reply.headers['content-type']).toBe('image/png');
    expect(reply.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  it('serves the seeded staff photos', async () => {
    const reply = await service.app.inject({
      method: 'GET',
      url: '/uploads/staff_image/manager-101.png',
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  it.each([
    '/uploads/../fm.sqlite',
    '/uploads/%2e%2e/fm.sqlite',
    '/uploads/..%2ffm.sqlite',
    '/uploads/staff_image/',
    '/uploads/.hidden',
  ])('serves nothing outside the stored files for %s', async (url) => {
    fs.writeFileSync(path.join(service.dataDir, 'uploads', '.hidden'), 'secret');
    const reply = await service.app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBeGreaterThanOrEqual(400);
    expect(reply.rawPayload.subarray(0, 6).toString()).not.toBe('SQLite');
    expect(reply.body).not.toContain('secret');
  });
});

describe('reverse geocoder', () => {
  it('answers the nearest demo addresses first, at most as many as asked', async () => {
    const reply = await get('/geocode/reverse?lat=1.2644&lng=103.8222&max=3&locale=en-SG');
    const addresses = JSON.parse(reply.body) as Record<string, string>[];
    expect(addresses).toHaveLength(3);
    expect(addresses[0]).toEqual({
      subThoroughfare: '8',
      thoroughfare: 'Harbour Crescent',
      subLocality: 'Keppel Bay',
      locality: 'Singapore',
      postalCode: '098401',
      administrativeArea: 'Central Region',
      countryName: 'Singapore',
    });
    expect(addresses.every((address) => address.subLocality === 'Keppel Bay')).toBe(true);
  });

  it('answers ten addresses when no maximum is given', async () => {
    expect(JSON.parse((await get('/geocode/reverse?lat=0&lng=0')).body)).toHaveLength(10);
  });

  it.each(['lat=91&lng=0', 'lat=x&lng=0', 'lng=0', 'lat=1&lng=2&max=0'])(
    'refuses a bad position or maximum (%s)',
    async (query) => {
      expect((await get(`/geocode/reverse?${query}`)).status).toBe(400);
    },
  );
});

describe('document viewer', () => {
  const viewer = (address: string) => get(`/viewer?url=${encodeURIComponent(address)}`);
  const today = new Date();
  const month = `${String(today.getMonth() + 1).padStart(2, '0')}/${today.getFullYear()}`;
  const document = `${ORIGIN}/urgentworksorder_pdf/pdfdownload_app/11/${month}/501/1/I`;

  it('shows a document of the media folders through PDF.js', async () => {
    const reply = await viewer(document);
    expect(reply.status).toBe(200);
    expect(reply.body).toContain(`data-document="${document}"`);
    expect(reply.body).toContain('<script type="module" src="viewer/viewer.js">');
    const script = await get('/viewer/viewer.js');
    expect(script.contentType).toContain('javascript');
    expect(script.body).toContain('./pdfjs/legacy/build/pdf.min.mjs');
  });

  it('escapes the address it embeds', async () => {
    const reply = await viewer(`${ORIGIN}/a.pdf?x="><script>alert(1)</script>`);
    expect(reply.body).not.toContain('<script>alert');
    expect(reply.body).toContain('data-document="http://127.0.0.1:8100/a.pdf?x=%22%3E%3Cscript%3E');
  });

  it.each([
    'https://elsewhere.example/report.pdf',
    'http://127.0.0.1:8101/report.pdf',
    'https://127.0.0.1:8100/report.pdf',
    'http://user:pass@127.0.0.1:8100/report.pdf',
    'javascript:alert(1)',
    '/relative/report.pdf',
    '',
  ])('refuses the address %s with a 400 page', async (address) => {
    const reply = await viewer(address);
    expect(reply.status).toBe(400);
    expect(reply.contentType).toMatch(/^text\/html/);
    expect(reply.body).toContain('This document address is not allowed.');
  });

  it('refuses a viewer call without address', async () => {
    expect((await get('/viewer')).status).toBe(400);
  });

  it.each([
    ['/viewer/pdfjs/legacy/build/pdf.min.mjs', 200],
    ['/viewer/pdfjs/legacy/build/pdf.worker.min.mjs', 200],
    ['/viewer/pdfjs/package.json', 404],
    ['/viewer/pdfjs/../../package.json', 404],
  ])('serves only the parts of PDF.js the viewer needs: %s', async (url, status) => {
    expect((await service.app.inject({ method: 'GET', url })).statusCode).toBe(status);
  });

  it('renders the document of an urgent works order as a PDF', async () => {
    const reply = await service.app.inject({ method: 'GET', url: new URL(document).pathname });
    expect(reply.headers['content-type']).toBe('application/pdf');
    const pdf = await readPdf(reply.rawPayload);
    expect(pdf.text).toContain('Water leaking from the ceiling near the lifts');
  });

  it.each([
    `/urgentworksorder_pdf/pdfdownload_app/12/${month}/501/1/I`,
    `/urgentworksorder_pdf/pdfdownload_app/11/${month}/504/1/I`,
  ])('has no document for an order of another site or kind (%s)', async (url) => {
    expect((await get(url)).status).toBe(404);
  });
});
