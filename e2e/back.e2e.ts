/*
 * Takes the browser's back step from the client's entry screens and checks where it leads. The
 * role chooser and both sign-ins end in the closed notice, the recovery screen returns to the
 * sign-in, and the Manager home asks first. Each test waits for its screen to show before going
 * back, so the step starts from there.
 */
import { expect, test } from './fixtures';

/** In a browser the hardware back button is the history's back step. */
test.describe('the hardware back button', () => {
  test('on the role chooser closes the client', async ({ page, roleChooser, closedNotice }) => {
    await roleChooser.launch();
    await roleChooser.expectShown();
    await page.goBack();
    await closedNotice.expectShown();
  });

  // `front` is the sign-in on show when back is pressed. The second row picks Authority, then
  // opens the Manager tab: back must close the client, not return to the Authority sign-in.
  const signInRoads = [
    { front: 'Manager', chosen: 'Manager', tabs: [] },
    { front: 'Manager', chosen: 'Authority', tabs: ['Manager'] },
    { front: 'Authority', chosen: 'Authority', tabs: [] },
  ] as const;
  for (const { front, chosen, tabs } of signInRoads) {
    // Two rows share the Manager front, and Playwright refuses duplicate titles, so the road tells
    // them apart.
    const road = tabs.length === 0 ? 'straight from the role chooser' : `via the ${chosen} sign-in`;
    test(`on the ${front} sign-in reached ${road} closes the client`, async ({
      page,
      roleChooser,
      signIn,
      closedNotice,
    }) => {
      await roleChooser.launch();
      await roleChooser.choose(chosen);
      for (const tab of tabs) await signIn.openTab(tab);
      await signIn.expectShown(front);
      await page.goBack();
      await closedNotice.expectShown();
    });
  }

  const leaveRecovery = [
    { how: 'the hardware back button', leave: 'hardware' },
    { how: 'the Back link', leave: 'link' },
  ] as const;
  for (const { how, leave } of leaveRecovery) {
    test(`${how} on the recovery screen returns to the sign-in with the typed name kept`, async ({
      page,
      roleChooser,
      signIn,
      forgotPassword,
    }) => {
      await roleChooser.launch();
      await roleChooser.choose('Manager');
      await signIn.userName.fill('manager');
      await signIn.forgotPassword.click();
      await forgotPassword.expectShown();
      if (leave === 'hardware') await page.goBack();
      else await forgotPassword.back.click();
      await signIn.expectShown('Manager');
      await expect(signIn.userName).toHaveValue('manager');
    });
  }

  test('on the Manager home asks first; Cancel stays, OK closes', async ({
    page,
    roleChooser,
    signIn,
    home,
    closedNotice,
  }) => {
    await roleChooser.launch();
    await roleChooser.choose('Manager');
    await signIn.signIn('manager', 'manager123');
    await home.expectShown();

    const question = page
      .getByRole('alertdialog')
      .filter({ hasText: 'Are you sure close the App?' });
    await page.goBack();
    await question.getByRole('button', { name: 'Cancel' }).click();
    // The first question must be gone before the next back step, or the OK below could answer it.
    await expect(question).toBeHidden();
    await home.expectShown();

    await page.goBack();
    await question.getByRole('button', { name: 'OK' }).click();
    await closedNotice.expectShown();
  });
});
