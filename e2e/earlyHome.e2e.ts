/*
 * Checks the site list that index.html draws from a sealed record in the browser before the client
 * code runs. The tests sign in, wait until that record is kept, then reload with the client code
 * held back, so that what is on screen can only be the early drawing. Calling the returned
 * `release` lets the client start and take over. Logout, a change of user and a spoilt record or
 * key each have to leave no wrong sites on screen.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { readKeptValues } from './support/clientStore';
import { DEMO_AUTHORITY, DEMO_MANAGER } from './support/demo';
import {
  earlyHomeSettled,
  earlyRows,
  siteTextBoxes,
  takeOverSeen,
  WATCH_HOME_TAKE_OVER,
} from './support/earlyHome';
import { holdClientCode } from './support/heldClientCode';

/**
 * Order matters: `toHaveText` with a list compares the rows one by one and their number as well.
 */
const MANAGER_SITES = ['Harbour View Towers', 'Riverside Medical Centre'];

/** The early home's sealed record as anyone with a copy of the browser's data could read it. */
const earlyRecord = (page: Page) => readKeptValues(page, 'fm-early');

/** Once the home has had its fresh list, the next start has the sites to draw. */
async function expectSitesKept(page: Page): Promise<void> {
  // Polled because the record may be written after the home is already visible. Relaunching sooner
  // could find nothing to draw.
  await expect.poll(async () => (await earlyRecord(page)).length).toBe(1);
}

/** A relaunch whose client code is held back: only what index.html draws is up. */
async function relaunchHeld(page: Page): Promise<() => void> {
  // The hold has to be in place before the reload asks for the scripts. Waiting for 'commit' alone
  // keeps the reload from hanging on a load event that held scripts may delay.
  const release = await holdClientCode(page);
  await page.reload({ waitUntil: 'commit' });
  await expect(page.locator('.fm-first-shell-bar')).toBeVisible();
  return release;
}

test.describe('the home of somebody signed in, before the client has loaded', () => {
  test('shows the user’s sites, and the client takes over without a flash or a shift', async ({
    page,
    roads,
    home,
  }) => {
    await roads.signIn(DEMO_MANAGER);
    await expectSitesKept(page);
    // Sealed: none of the user's sites can be read from what the browser keeps.
    for (const { text } of await earlyRecord(page))
      for (const site of MANAGER_SITES) expect(text).not.toContain(site);

    // An init script runs from the next navigation on, so it is added before the relaunch it is to
    // watch.
    await page.addInitScript({ content: WATCH_HOME_TAKE_OVER });
    const release = await relaunchHeld(page);
    await expect(earlyRows(page)).toHaveText(MANAGER_SITES);
    // Measured before `release`, since the early rows are gone once the client has taken over.
    const early = await siteTextBoxes(page, 'early');

    release();
    await expect(page.locator('#fm-first-screen')).toHaveCount(0);
    await expect(home.sites).toHaveText(MANAGER_SITES);
    expect(await siteTextBoxes(page, 'client')).toEqual(early);
    expect(await takeOverSeen(page)).toEqual({ layoutShift: 0, framesWithoutSite: 0 });
  });

  test('after logout, shows no sites and keeps nothing of them', async ({ page, roads }) => {
    await roads.signIn(DEMO_MANAGER);
    await expectSitesKept(page);
    await roads.logOut();
    await expect.poll(() => earlyRecord(page)).toEqual([]);

    // Even with the mark of somebody signed in, nothing is left to draw.
    await page.evaluate(() => localStorage.setItem('fm-returning', '1'));
    const release = await relaunchHeld(page);
    // Without this wait, a count of zero would also pass before the early home had tried to draw
    // anything.
    await earlyHomeSettled(page);
    await expect(earlyRows(page)).toHaveCount(0);
    release();
  });

  test('another user who signs in next never sees the first one’s sites', async ({
    page,
    roads,
    home,
  }) => {
    await roads.signIn(DEMO_MANAGER);
    await expectSitesKept(page);
    await roads.logOut();

    await roads.signIn(DEMO_AUTHORITY);
    await expectSitesKept(page);
    const own = await home.sites.allTextContents();
    const release = await relaunchHeld(page);
    await expect(earlyRows(page)).toHaveText(own);
    // Sites both users share are rightly on screen, so only those of the Manager's that the second
    // user lacks are looked for.
    for (const site of MANAGER_SITES.filter((site) => !own.includes(site)))
      await expect(earlyRows(page).filter({ hasText: site })).toHaveCount(0);
    release();
    await expect(home.sites).toHaveText(own);
  });

  // The first text goes into the test's title; the second picks what is spoilt in the database.
  for (const [spoilt, spoil] of [
    ['a record altered on the device', 'record'],
    ['a key no longer there', 'key'],
  ] as const)
    test(`draws only the shell from ${spoilt}, and the client starts as ever`, async ({
      page,
      roads,
      home,
    }) => {
      await roads.signIn(DEMO_MANAGER);
      await expectSitesKept(page);
      await page.evaluate(async (spoil) => {
        const opening = indexedDB.open('fm-early');
        const database = await new Promise<IDBDatabase>((resolve) => {
          opening.onsuccess = () => resolve(opening.result);
        });
        const writing = database.transaction(['keys', 'values'], 'readwrite');
        if (spoil === 'key') writing.objectStore('keys').clear();
        else {
          // Reading and writing back share one transaction: the `put` is issued inside the read's
          // callback, while the transaction is still active, so completion covers both.
          const values = writing.objectStore('values');
          const reading = values.get('home');
          reading.onsuccess = () => {
            const sealed = reading.result as { iv: Uint8Array; data: ArrayBuffer };
            const bytes = new Uint8Array(sealed.data);
            // Flips all eight bits of the first byte, so it differs whatever it was: 0x3a becomes
            // 0xc5. The `iv` is put back as it was.
            bytes[0] = (bytes[0] ?? 0) ^ 0xff;
            values.put({ iv: sealed.iv, data: bytes.buffer }, 'home');
          };
        }
        // The reload must not come before the change is committed. No await lies between opening
        // the transaction and setting this handler, so the event cannot be missed.
        await new Promise((resolve) => (writing.oncomplete = resolve));
        database.close();
      }, spoil);

      const release = await relaunchHeld(page);
      await expect(page.locator('.fm-first-shell-bar')).toBeVisible();
      await earlyHomeSettled(page);
      await expect(earlyRows(page)).toHaveCount(0);
      release();
      // The client gets its full list even though the early drawing had nothing to use.
      await expect(home.sites).toHaveText(MANAGER_SITES);
    });
});
