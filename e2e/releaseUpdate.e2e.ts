import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test } from './fixtures';
import { RoleChooserPage } from './pages/RoleChooserPage';
import { SignInPage } from './pages/SignInPage';
import { requireBuiltClient } from './support/builtClient';
import { expectWorkerInControl, waitingWorker } from './support/offlineWorker';
import { PHONE_CONTEXT } from './support/phone';
import { startReferenceService, type ReferenceService } from './support/referenceService';

test.describe('a new release of the browser build', () => {
  // A release is made by changing the served client: a copy of its own, on a service of its own.
  let clientDir: string;
  let service: ReferenceService;
  test.beforeEach(async () => {
    clientDir = fs.mkdtempSync(path.join(os.tmpdir(), 'fm-release-'));
    fs.cpSync(requireBuiltClient(), clientDir, { recursive: true });
    service = await startReferenceService({ clientDir });
  });
  test.afterEach(async () => {
    await service.close();
    fs.rmSync(clientDir, { recursive: true, force: true });
  });

  // The page that installed the first worker, and a page that started under one.
  for (const visit of ['first', 'later'] as const) {
    test(`is offered while a form is being filled in, and loaded only when the user taps Update (${visit} visit)`, async ({
      browser,
    }) => {
      const context = await browser.newContext({ ...PHONE_CONTEXT, serviceWorkers: 'allow' });
      const page = await context.newPage();
      const roleChooser = new RoleChooserPage(page);
      const signIn = new SignInPage(page);
      let loads = 0;
      page.on('load', () => {
        loads += 1;
      });

      await page.goto(`${service.origin}/`);
      await roleChooser.expectTakenOver();
      await expectWorkerInControl(page);
      if (visit === 'later') {
        await page.reload();
        await roleChooser.expectTakenOver();
      }
      const loadsBefore = loads;
      await roleChooser.choose('Manager');
      await signIn.userName.fill('half-typed');

      // The release: the service now serves another worker, which the browser finds and installs.
      fs.appendFileSync(path.join(clientDir, 'sw.js'), '\n// The next release.\n');
      await page.evaluate(async () => {
        await (await navigator.serviceWorker.getRegistration())?.update();
      });
      const offer = page.getByText('A new version is ready.');
      await expect(offer).toBeVisible();
      await expect.poll(() => waitingWorker(page)).toBe('installed');
      // Nothing was loaded again: the form is as the user left it, and the release still waits.
      await signIn.userName.fill('half-typed, and more');
      await expect(signIn.userName).toHaveValue('half-typed, and more');
      expect(loads).toBe(loadsBefore);
      expect(await waitingWorker(page)).toBe('installed');

      const reloaded = page.waitForEvent('load');
      await page.getByRole('button', { name: 'Update', exact: true }).click();
      await reloaded;
      await roleChooser.expectTakenOver();
      expect(loads).toBe(loadsBefore + 1);
      expect(await waitingWorker(page)).toBe('none');
      await expectWorkerInControl(page);
      await expect(offer).toBeHidden();
      await context.close();
    });
  }
});
