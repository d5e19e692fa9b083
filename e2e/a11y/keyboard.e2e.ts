/*
 * Walks the demo Manager through the client with Tab, Enter and typed text, from the role chooser
 * to a changed password. Controls are pressed through activate and fields are reached through
 * tabTo, both of which rest on holdsFocus to learn where the focus is. The steps form one chain:
 * each begins on the screen that the one before it left.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { ChangePasswordPage } from '../pages/ChangePasswordPage';
import { OrderListPage } from '../pages/OrderListPage';
import { DEMO_MANAGER, HARBOUR_LEVEL_1 } from '../support/demo';

/** Whether the focus is on the element or inside it, through Ionic's shadow roots. */
function holdsFocus(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    // document.activeElement stops at the shadow host, and contains does not look across a shadow
    // boundary, so the loop repeats the check one root deeper each time until it meets the target
    // or finds no further focus.
    let active: Element | null = document.activeElement;
    while (active !== null) {
      if (element === active || element.contains(active)) return true;
      active = active.shadowRoot?.activeElement ?? null;
    }
    return false;
  });
}

/** Tab forwards until the target has the focus; a road that cannot reach it fails. */
async function tabTo(page: Page, target: Locator, most = 40): Promise<void> {
  await target.waitFor();
  // The focus is read before each press, so a target that already holds it costs no Tab.
  for (let presses = 0; presses < most; presses += 1) {
    if (await holdsFocus(target)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`${target.toString()} took no focus in ${most} presses of Tab`);
}

async function activate(page: Page, target: Locator): Promise<void> {
  await tabTo(page, target);
  // Enter goes to whatever holds the focus, so tabTo must have succeeded; its error ends the test
  // before a wrong control is pressed.
  await page.keyboard.press('Enter');
}

test.describe('with the keyboard alone', () => {
  // The road changes the demo Manager's password.
  test.use({ freshData: true });

  test('signs in, opens a list, answers a popup and comes back, opens a form and submits it', async ({
    page,
    roleChooser,
    signIn,
    home,
    blocks,
    dashboard,
    sideMenu,
    feedback,
  }) => {
    await roleChooser.launch();
    await activate(page, roleChooser.manager);
    await tabTo(page, signIn.userName);
    await page.keyboard.type(DEMO_MANAGER.userName);
    await tabTo(page, signIn.password);
    await page.keyboard.type(DEMO_MANAGER.password);
    await activate(page, signIn.login);
    await home.expectShown();

    await activate(page, home.site(HARBOUR_LEVEL_1.site));
    await activate(page, blocks.row(HARBOUR_LEVEL_1.block).getByRole('button'));
    await dashboard.expectShown(HARBOUR_LEVEL_1.site);
    await activate(page, dashboard.tile('Urgent Work orders'));

    // The popup takes the focus, and gives it back to the tick that opened it.
    const list = new OrderListPage(page);
    const tick = list.control(list.cards, 'Complete').first();
    await activate(page, tick);
    const popup = list.commentPopup();
    await expect(popup).toBeVisible();
    // holdsFocus reads the focus once, without waiting, so it is polled here: the focus may move a
    // moment after the popup becomes visible.
    await expect.poll(() => holdsFocus(popup)).toBe(true);
    await activate(page, popup.getByRole('button', { name: 'Cancel', exact: true }));
    await expect(popup).toBeHidden();
    await expect.poll(() => holdsFocus(tick)).toBe(true);

    await activate(page, list.home);
    await home.expectShown();
    await activate(page, sideMenu.menuButton);
    await expect.poll(() => holdsFocus(sideMenu.panel)).toBe(true);
    await activate(page, sideMenu.entry('Change Password'));
    const form = new ChangePasswordPage(page);
    await form.expectShown();
    for (const [field, text] of [
      [form.current, DEMO_MANAGER.password],
      [form.next, 'new-secret-42'],
      [form.confirm, 'new-secret-42'],
    ] as const) {
      await tabTo(page, field);
      await page.keyboard.type(text);
    }
    await activate(page, form.submit);
    await feedback.expectTimedToast('Password successfully updated');
  });
});
