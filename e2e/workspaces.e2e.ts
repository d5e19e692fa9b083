/*
 * Runs one set of tests for both roles from a table of what each should see, then tests single
 * behaviours such as refused password changes and calls that fail together. The expected names and
 * counts are those of the demo data and must change with it. Where the screen alone cannot prove a
 * result, the tests read the fields of the client's calls or its store. A wait for a call is set
 * up before the action that sends it, since it sees nothing sent earlier. Sign-ins go through the
 * service, except where a password must be tried on the sign-in screen itself.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { MENU_ENTRIES } from './pages/SideMenu';
import { readClientStore } from './support/clientStore';
import { DEMO_AUTHORITY, DEMO_MANAGER, HARBOUR_LEVEL_1, type DemoUser } from './support/demo';
import { CallRecord, isServiceCall, sentFields } from './support/serviceCalls';

/**
 * What one role should find. The shared tests read the differences between the roles from here
 * instead of asking which role they run for.
 */
interface Workspace {
  readonly user: DemoUser;
  /**
   * In the order shown: the list is compared whole, so a missing, extra or moved site fails.
   */
  readonly sites: readonly string[];
  /** Each tile's text and the count its badge shows, if any. */
  readonly tiles: readonly (readonly [string, number?])[];
  /**
   * In the order shown; an empty list demands that the dashboard has no forms at all.
   */
  readonly inspectionForms: readonly string[];
  /** Only the Manager's dashboard names the block. */
  readonly showsBlock: boolean;
  /** Only a Manager's account is signed in again when the client starts. */
  readonly rechecked: boolean;
}

/**
 * Both roles need the site of `HARBOUR_LEVEL_1` among theirs, because the shared tests open it.
 * The tile texts differ between the roles down to letter case, and the comparison is exact.
 */
const WORKSPACES: readonly Workspace[] = [
  {
    user: DEMO_MANAGER,
    sites: ['Harbour View Towers', 'Riverside Medical Centre'],
    tiles: [
      ['Periodic Works'],
      ['Urgent Work orders', 2],
      ['Adhoc / Defect Work order', 1],
      ['Incidents'],
      ['Reports'],
    ],
    inspectionForms: [
      'Toilet Cleanliness',
      'Lift Lobby Inspection',
      'Corridor Housekeeping',
      'Landscape Maintenance',
      'Car Park Lighting',
      'Fire Safety Checklist',
      'Pest Control Check',
    ],
    showsBlock: true,
    rechecked: true,
  },
  {
    user: DEMO_AUTHORITY,
    sites: ['Eastpoint Community Hub', 'Harbour View Towers'],
    tiles: [
      ['Periodic Works'],
      ['Urgent Work Order', 2],
      ['Adhoc / Defect Work order', 1],
      ['Incidents'],
      ['Managers'],
      ['Reports'],
    ],
    inspectionForms: [],
    showsBlock: false,
    rechecked: false,
  },
];

/** Starts the client again; answers the password with which it signed the stored Manager in. */
async function recheckedPassword(page: Page): Promise<unknown> {
  // The wait starts before the reload because the client may send the call while the page is still
  // loading. The password is read from the request, so it is the client's stored copy whatever the
  // service answers. For an account that is not signed in again, this wait would time out.
  const recheck = page.waitForRequest(isServiceCall('staff/login'));
  await page.reload();
  return sentFields(await recheck).password;
}

// The loop runs while the file loads and declares a full set of tests per entry; the role in the
// titles keeps the sets apart.
for (const workspace of WORKSPACES) {
  const { user } = workspace;

  test.describe(`the ${user.role}'s workspace`, () => {
    test('leads from sign-in through a site and a block to the dashboard and a tile', async ({
      page,
      roads,
      home,
      blocks,
      dashboard,
      periodic,
    }) => {
      await roads.signIn(user);
      await expect(home.sites).toHaveText([...workspace.sites]);

      await home.openSite(HARBOUR_LEVEL_1.site);
      // Level 1's badges, 1 adhoc and 2 urgent, match the counts on the dashboard tiles in
      // `WORKSPACES`, so the two change together.
      await blocks.expectBadge('Level 1', 'adhoc', 1);
      await blocks.expectBadge('Level 1', 'urgent', 2);
      await blocks.expectBadge('Level 2', 'adhoc', 3);
      await blocks.expectBadge('Level 2', 'urgent', undefined);
      await blocks.expectBadge('Basement Car Park', 'adhoc', undefined);
      await blocks.expectBadge('Basement Car Park', 'urgent', undefined);

      await blocks.open('Level 1');
      await dashboard.expectShown(HARBOUR_LEVEL_1.site);
      // Checked once the dashboard is shown, as a count of 0 would also hold on a screen not yet
      // drawn.
      await expect(dashboard.locationLine('Level 1')).toHaveCount(workspace.showsBlock ? 1 : 0);
      for (const [text, count] of workspace.tiles) {
        // The badge's count is part of the accessible name: `['Urgent Work orders', 2]` must read
        // "Urgent Work orders 2". A tile without a count must read as its bare text, so an
        // unexpected badge fails too.
        await expect(dashboard.tile(text)).toHaveAccessibleName(
          count === undefined ? text : `${text} ${count}`,
        );
      }
      await expect(dashboard.inspectionForms).toHaveText([...workspace.inspectionForms]);
      // Each read of the store is a snapshot, so it is repeated until the chosen place has been
      // written. Other keys in the store are ignored.
      await expect
        .poll(() => readClientStore(page))
        .toMatchObject({
          siteid: HARBOUR_LEVEL_1.siteId,
          sitename: HARBOUR_LEVEL_1.site,
          blockid: HARBOUR_LEVEL_1.blockId,
          blockname: HARBOUR_LEVEL_1.block,
        });

      await dashboard.tile('Periodic Works').click();
      await periodic.expectShown();
      await page.goBack();
      await dashboard.expectShown(HARBOUR_LEVEL_1.site);
    });

    test('opens its side menu with the menu button; the back button closes it', async ({
      page,
      roads,
      sideMenu,
      home,
      popups,
      changePassword,
    }) => {
      await roads.signIn(user);
      await sideMenu.open();
      await expect(sideMenu.entries()).toHaveText([...MENU_ENTRIES]);
      await expect(sideMenu.userName(user.name)).toBeVisible();
      await expect(sideMenu.version).toBeVisible();

      await page.goBack();
      await sideMenu.expectClosed();
      // That press went to the menu; only the next one reaches the home, which asks.
      const closeApp = popups.saying('Are you sure close the App?');
      await expect(closeApp).toHaveCount(0);
      await expect(home.site(HARBOUR_LEVEL_1.site)).toBeVisible();
      await page.goBack();
      // Cancel leaves the client on the home, from where the test goes on.
      await popups.button(closeApp, 'Cancel').click();
      await expect(closeApp).toBeHidden();

      // `choose` is called here with the menu closed, whereas reading the entries above needed
      // `open` first.
      await sideMenu.choose('Change Password');
      await sideMenu.expectClosed();
      await changePassword.expectShown();
      // This entry leads to the home with its sites, not to a site's dashboard.
      await sideMenu.choose('Dashbroad');
      await expect(home.site(HARBOUR_LEVEL_1.site)).toBeVisible();
    });

    test('logs out after asking; the next launch starts on the role chooser', async ({
      page,
      roads,
      sideMenu,
      popups,
      home,
      roleChooser,
    }) => {
      await roads.signIn(user);
      // A locator is looked up anew at each use, so this one serves both the question that is
      // cancelled and the later one that is confirmed.
      const question = popups.titled('Logout');

      await sideMenu.choose('Logout');
      await expect(question).toContainText('Are you sure?');
      await popups.button(question, 'Cancel').click();
      await expect(question).toBeHidden();
      await home.expectShown();

      // Set up after the cancelled round, so that it is the confirmed logout that has to send the
      // call. Both roles use this same staff endpoint.
      const removal = page.waitForRequest(isServiceCall('staff/removetoken'));
      await sideMenu.choose('Logout');
      await popups.button(question, 'OK').click();
      await roleChooser.expectShown();
      expect(sentFields(await removal)).toMatchObject({ staff_id: String(user.staffId) });
      // Logging out must leave no key behind, hence the exact comparison with an empty object. It
      // is polled because the role chooser may appear before the clearing is done.
      await expect.poll(() => readClientStore(page)).toEqual({});

      // A reload stands for the next launch: with nothing kept, the client must not find itself
      // signed in.
      await page.reload();
      await roleChooser.expectShown();
    });
  });

  // A group of its own, because `freshData` applies to a whole group and the tests above change no
  // password.
  test.describe(`the ${user.role}'s password`, () => {
    test.use({ freshData: true });

    test('changes, and only the new one signs in from then on', async ({
      page,
      roads,
      sideMenu,
      changePassword,
      feedback,
      home,
      roleChooser,
      signIn,
    }) => {
      const newPassword = 'Fresh-Start-42';
      await roads.signIn(user);
      await sideMenu.choose('Change Password');
      await expect(changePassword.submit).toBeDisabled();
      await changePassword.change(user.password, newPassword, newPassword);
      await feedback.expectTimedToast('Password successfully updated');
      // A successful change empties the three fields, whereas a refused one keeps them (see the
      // refusals below).
      await changePassword.expectValues('', '', '');
      await expect(changePassword.submit).toBeDisabled();

      if (workspace.rechecked) {
        // The next launch signs the account in again with the stored copy: the new one.
        expect(await recheckedPassword(page)).toBe(newPassword);
        await home.expectShown();
      }

      // The sign-in screen is used from here on to show that a user is refused with the old
      // password. It stays up after the refusal, so the new password is tried without another
      // launch.
      await roads.logOut();
      await roleChooser.choose(user.role);
      await signIn.signIn(user.userName, user.password);
      await feedback.closeToast('Enter correct username and password');
      await signIn.signIn(user.userName, newPassword);
      await home.expectShown();
    });
  });
}

test('a password that Ionic empties on its first key after a new focus disables Submit', async ({
  page,
  roads,
  sideMenu,
  changePassword,
}) => {
  await roads.signIn(DEMO_MANAGER);
  await sideMenu.choose('Change Password');
  await changePassword.current.fill(DEMO_MANAGER.password);
  await changePassword.next.fill('New-Secret-9');
  await changePassword.confirm.fill('New-Secret-9');
  await expect(changePassword.submit).toBeEnabled();
  // Recording starts once the fields are filled, just before the keys that must not send anything.
  const calls = new CallRecord(page, 'staff/changepwd');

  // The click gives the field its new focus, so the Backspace is the first key after it and clears
  // the whole password, not just its last character.
  await changePassword.current.click();
  await changePassword.current.press('Backspace');
  await changePassword.expectValues('', 'New-Secret-9', 'New-Secret-9');
  await expect(changePassword.submit).toBeDisabled();
  // Enter could submit the form without the button, so a disabled Submit alone would not prove
  // that nothing is sent.
  await changePassword.current.press('Enter');
  await expect(changePassword.submit).toBeDisabled();
  // A change the service turns down follows: a call of the Enter would have gone before it.
  const sent = await calls.seenBy(() =>
    changePassword.change('not-my-password', 'New-Secret-9', 'New-Secret-9'),
  );
  // Exactly one call is allowed. Had the Enter sent one, the list would hold two, the first with
  // an empty current password.
  expect(sent).toEqual([expect.objectContaining({ currentpwd: 'not-my-password' })]);
});

test('calls failing together leave one toast, not one each to close by hand', async ({
  page,
  roads,
  home,
  blocks,
  dashboard,
  feedback,
}) => {
  await roads.signIn(DEMO_MANAGER);
  await home.openSite(HARBOUR_LEVEL_1.site);
  // The blocks must have loaded before the calls are cut off, or their own failure would add to
  // what is counted.
  await expect(blocks.row(HARBOUR_LEVEL_1.block)).toBeVisible();
  // The dashboard's three calls and its account re-check all fail at once.
  await page.route(
    (url) => url.pathname.startsWith('/v1/'),
    (route) => route.abort('internetdisconnected'),
  );
  await blocks.open(HARBOUR_LEVEL_1.block);
  // The dashboard has to come up for its site even though its calls fail.
  await dashboard.expectShown(HARBOUR_LEVEL_1.site);
  await feedback.expectStickyToast(
    'No connection to the service. Please check your connection and try again.',
  );
  await expect(feedback.toasts).toHaveCount(1);
});

test('a back press while the side menu still slides open closes it', async ({
  page,
  roads,
  sideMenu,
  home,
}) => {
  await roads.signIn(DEMO_MANAGER);
  await sideMenu.menuButton.click();
  // The panel counts as visible as soon as it has a size on the page, even in mid-slide, so the
  // back press can come before the menu has finished opening.
  await expect(sideMenu.panel).toBeVisible();
  await page.goBack();
  await sideMenu.expectClosed();
  await home.expectShown();
});

// Neither change takes effect, so these tests do without the `freshData` that the successful
// change needs.
test.describe('a password change that is refused', () => {
  // `calls` is how many change calls the client may send. Differing new passwords are caught in
  // the client, so none goes out; a wrong current password is for the service to refuse, which
  // takes one.
  const refusals = [
    {
      what: 'a confirmation that differs in letter case',
      current: DEMO_MANAGER.password,
      confirm: 'new-secret-9',
      message: 'Password does not match',
      calls: 0,
    },
    {
      what: 'a wrong current password',
      current: 'not-my-password',
      confirm: 'New-Secret-9',
      message: 'Current Password not match',
      calls: 1,
    },
  ];

  for (const { what, current, confirm, message, calls } of refusals) {
    test(`on ${what} says "${message}" and keeps the stored password`, async ({
      page,
      roads,
      sideMenu,
      changePassword,
      feedback,
      home,
    }) => {
      await roads.signIn(DEMO_MANAGER);
      await sideMenu.choose('Change Password');
      // The record listens on the page object and keeps its list in the test, so it carries on
      // through the reload below.
      const changes = new CallRecord(page, 'staff/changepwd');

      await changePassword.change(current, 'New-Secret-9', confirm);
      await feedback.expectTimedToast(message);
      await changePassword.expectValues(current, 'New-Secret-9', confirm);

      // The start signs in with the stored copy, so the password it sends shows that the refused
      // one was not stored.
      expect(await recheckedPassword(page)).toBe(DEMO_MANAGER.password);
      await home.expectShown();
      // The start's re-check came after the refusal: a change it sent late would be seen.
      expect(changes.sent).toHaveLength(calls);
    });
  }
});

test('the Managers list shows the contact details of the Manager tapped', async ({
  roads,
  dashboard,
  managers,
  popups,
}) => {
  await roads.signIn(DEMO_AUTHORITY);
  await roads.openDashboard(HARBOUR_LEVEL_1);
  await dashboard.tile('Managers').click();
  await expect(managers.rows).toHaveText(['Alex Tan', 'Priya Nair', 'Robin Goh']);

  const details = popups.titled('Contact Details');
  // The name to tap comes first, then the lines its popup must show. The first contact has no
  // address, and its label must still appear with nothing after it.
  const contacts = [
    [
      'Priya Nair',
      'Name : Priya Nair',
      'Email Id : priya.nair@brightway.example',
      'Mobile : +65 9345 6789',
      'Address :',
    ],
    [
      'Alex Tan',
      'Name : Alex Tan',
      'Email Id : alex.tan@brightway.example',
      'Mobile : +65 9123 4567',
      'Address : 8 Harbour Crescent #04-12, Singapore 098401',
    ],
  ] as const;
  for (const [name, ...lines] of contacts) {
    await managers.manager(name).click();
    await expect(details).toBeVisible();
    // The lines are read once, without retrying, which is why the popup must be visible first.
    // Their number and order count too.
    expect(await popups.messageLines(details)).toEqual(lines);
    await popups.button(details, 'OK').click();
    // Both contacts open a popup with the same title, so the first must be gone before the next
    // tap, or its lines could be read for the second.
    await expect(details).toBeHidden();
  }
});
