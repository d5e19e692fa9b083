/*
 * Exercises the browser geocoder against a replaced global `fetch`, so no request leaves the test.
 * Each test installs one canned reply, calls `reverse`, and checks either the requested URL with
 * the filtered addresses or the rejection. The hook after each test puts the real `fetch` back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testConfig } from '../../../../test/support/harness';
import { BrowserGeocoder } from './browser';

afterEach(() => vi.unstubAllGlobals());

function stubFetch(response: Response): string[] {
  const urls: string[] = [];
  vi.stubGlobal('fetch', (url: string) => {
    urls.push(url);
    return Promise.resolve(response);
  });
  return urls;
}

describe('browser geocoder', () => {
  it('asks the reference service and keeps only the named text parts', async () => {
    const urls = stubFetch(
      Response.json([
        { thoroughfare: 'Quayside Walk', locality: 'Singapore', extra: '<b>', postalCode: 98 },
      ]),
    );
    const addresses = await new BrowserGeocoder(testConfig).reverse(
      { latitude: 1.2645, longitude: 103.8223 },
      { locale: 'en-GB', maxResults: 10 },
    );
    expect(urls).toEqual([
      'https://fm.example.test/geocode/reverse?lat=1.2645&lng=103.8223&max=10&locale=en-GB',
    ]);
    // `extra` is not one of the known parts, and `postalCode` came as the number 98 rather than as
    // text, so both are dropped.
    expect(addresses).toEqual([{ thoroughfare: 'Quayside Walk', locality: 'Singapore' }]);
  });

  it.each([
    ['a refused request', new Response('bad request: lat', { status: 400 })],
    ['a reply that is no list', Response.json({ status: 'norecord' })],
  ])('fails on %s', async (_case, response) => {
    stubFetch(response);
    await expect(
      new BrowserGeocoder(testConfig).reverse(
        { latitude: 1, longitude: 2 },
        { locale: 'en', maxResults: 10 },
      ),
    ).rejects.toThrow();
  });
});
