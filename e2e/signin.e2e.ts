import { expect, test } from './fixtures';
import { leaveEmpty } from './pages/fields';
import { readClientStore } from './support/clientStore';

test.describe('role chooser and sign-in', () => {
  test('a fresh installation starts on the role chooser with an empty store', async ({
    page,
    roleChooser,
  }) => {
    await roleChooser.launch();
    await roleChooser.expectShown();
    expect(await readClientStore(page)).toEqual({});
  });

  test('a Manager signs in and reaches the Manager home with the account stored', async ({
    page,
    roleChooser,
    signIn,
    home,
  }) => {
    await roleChooser.launch();
    await roleChooser.choose('Manager');
    await signIn.expectShown('Manager');
    await signIn.signIn('manager', 'manager123');
    await home.expectShown();
    await expect
      .poll(() => readClientStore(page))
      .toMatchObject({
        supervisorusername: 'manager',
        supervisorname: 'Alex Tan',
        supervisorid: '101',
        supervisoremail: 'staff',
        supervisorimage: 'manager-101.png',
        name: '',
      });
    // The password lives in the secure storage, never in plain localStorage.
    expect(Object.keys(await readClientStore(page))).not.toContain('supervisorpwd');
  });

  test('an Authority signs in and reaches the Authority home with the account stored', async ({
    page,
    roleChooser,
    signIn,
    home,
  }) => {
    await roleChooser.launch();
    await roleChooser.choose('Authority');
    await signIn.expectShown('Authority');
    await signIn.signIn('authority', 'authority123');
    await home.expectShown();
    await expect
      .poll(() => readClientStore(page))
      .toMatchObject({
        authorityusername: 'authority',
        authorityid: '201',
        authorityemail: 'morgan.lee@authority.example',
        checklogin: 'authority',
      });
    const stored = await readClientStore(page);
    expect(Object.keys(stored)).not.toContain('authoritypwd');
    expect(Object.keys(stored)).not.toContain('supervisoremail');
  });

  const refusals = [
    {
      userName: 'manager',
      password: 'wrong-password',
      toast: 'Enter correct username and password',
    },
    {
      userName: 'deactivated',
      password: 'manager123',
      toast: 'Enter correct username and password',
    },
    {
      userName: 'suspended',
      password: 'manager123',
      toast: 'Your account is suspended please contact to admin',
    },
    {
      userName: 'coninact',
      password: 'manager123',
      toast: 'Your Contractor account is suspended please contact to admin',
    },
  ];
  for (const { userName, password, toast } of refusals) {
    test(`"${userName}" with "${password}" is refused: "${toast}"`, async ({
      page,
      roleChooser,
      signIn,
      feedback,
    }) => {
      await roleChooser.launch();
      await roleChooser.choose('Manager');
      await signIn.signIn(userName, password);
      await feedback.expectStickyToast(toast);
      await expect(feedback.busyOverlay).toBeHidden();
      await signIn.expectShown('Manager');
      await expect(signIn.userName).toHaveValue(userName);
      await expect(signIn.password).toHaveValue(password);
      expect(await readClientStore(page)).toEqual({});
      await feedback.closeToast(toast);
    });
  }

  test('Login waits for both fields, and a field left empty says it is required', async ({
    roleChooser,
    signIn,
  }) => {
    await roleChooser.launch();
    await roleChooser.choose('Manager');
    await expect(signIn.login).toBeDisabled();
    await expect(signIn.requiredLine('User Name field is required')).toBeHidden();

    await leaveEmpty(signIn.userName);
    await expect(signIn.requiredLine('User Name field is required')).toBeVisible();
    await expect(signIn.requiredLine('Password field is required')).toBeHidden();

    await signIn.userName.fill('manager');
    await expect(signIn.requiredLine('User Name field is required')).toBeHidden();
    await expect(signIn.login).toBeDisabled();

    await signIn.password.fill('manager123');
    await expect(signIn.login).toBeEnabled();
  });

  test('the user name keeps at most 60 characters', async ({ roleChooser, signIn }) => {
    await roleChooser.launch();
    await roleChooser.choose('Manager');
    await signIn.userName.pressSequentially('m'.repeat(64));
    await expect(signIn.userName).toHaveValue('m'.repeat(60));
  });
});
