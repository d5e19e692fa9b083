/*
 * Drives the started client through real navigation and checks where "back" and the title logo
 * lead. Each case starts on a role's home, opens a screen by name, triggers the move, lets the
 * client settle and reads the screen in front. Further cases cover the confirmation before closing
 * on the homes, the menu screens where back has no effect, and the account re-check on opening a
 * Manager screen.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenName } from '../core/navigation/screens';
import type { BlockListCtrl } from './BlockListCtrl';
import { AUTHORITY, MANAGER, ROLES, workspaceHarness } from './testing/workspaceHarness';

const context = { siteid: '3', sitename: 'Harbour Point', blockid: '21', blockname: 'Level 2' };

/**
 * Names just the two methods the cases call, whichever controller is in front.
 */
interface TitleBarCtrl {
  goBackHistroy(): void;
  openHome(): void;
}

// Each row holds the role, the screen opened, the screen that back must reach and the params it
// must receive. The staff list is the row whose target gets the stored site as `id`.
describe.each([
  [MANAGER, 'sblock', 'smenu.smain', {}],
  [MANAGER, 's_main1', 'sblock', {}],
  [AUTHORITY, 'ablock', 'amenu.amain', {}],
  [AUTHORITY, 'a_main1', 'ablock', {}],
  [AUTHORITY, 'astafflist', 'a_main1', { id: '3' }],
] as const)('back from %#: %s', (role, screen, target, params) => {
  it.each(['arrow', 'button'] as const)('the back %s opens %s', async (way) => {
    // Passed as `context` and not as `store`, because the home opens first and would empty
    // `siteid`.
    const h = await workspaceHarness(role, { context });
    await h.open(screen);
    // The arrow calls the controller directly while the button goes through the shell's back
    // listener; both must end on the same screen with the same params.
    if (way === 'arrow') h.front<TitleBarCtrl>().goBackHistroy();
    else h.shell.pressBack();
    await h.settle();
    expect(h.frontName).toBe(target);
    expect(h.ctx.nav.front?.entry.params).toEqual(params);
  });

  it('the title logo opens the role`s home', async () => {
    const h = await workspaceHarness(role, { context });
    await h.open(screen);
    h.front<TitleBarCtrl>().openHome();
    await h.settle();
    expect(h.frontName).toBe(role.home);
  });
});

describe.each([
  MANAGER.profile,
  MANAGER.changePassword,
  AUTHORITY.profile,
  AUTHORITY.changePassword,
])('back on %s', (screen) => {
  it('does nothing', async () => {
    // The Manager's menu screens share the `smenu` prefix, so the name is enough to pick the role.
    const role = screen.startsWith('smenu') ? MANAGER : AUTHORITY;
    const h = await workspaceHarness(role);
    await h.open(screen);
    h.shell.pressBack();
    await h.settle();
    expect(h.frontName).toBe(screen);
    expect(h.ui.popups).toEqual([]);
    expect(h.shell.exits).toBe(0);
  });
});

it.each(ROLES)(
  'back on $home asks before closing; Cancel keeps the client, OK closes it',
  async (role) => {
    const h = await workspaceHarness(role);
    expect(h.frontName).toBe(role.home);
    // Answers two confirmations in order: the first press is declined and leaves `exits` at 0, the
    // second is accepted and makes it 1.
    h.ui.script(false, true);
    h.shell.pressBack();
    await h.settle();
    expect(h.ui.popups).toEqual([
      { kind: 'confirm', options: { title: '', message: 'Are you sure close the App?' } },
    ]);
    expect(h.shell.exits).toBe(0);
    h.shell.pressBack();
    await h.settle();
    expect(h.shell.exits).toBe(1);
  },
);

it('back on the Manager block list opens the home however the list was reached', async () => {
  const h = await workspaceHarness(MANAGER, { context });
  await h.open('sblock');
  await h.front<BlockListCtrl>().getfun('21', 'Level 2');
  // Opens the list a second time, now with an `id` param, after a block was picked on the first;
  // back must still give the home.
  await h.open('sblock', { id: '3' });
  h.shell.pressBack();
  await h.settle();
  expect(h.frontName).toBe('smenu.smain');
});

describe.each<ScreenName>([
  'smenu.smain',
  'sblock',
  's_main1',
  'smenu.staffprofile',
  'smenu.schangepwd',
])('opening %s', (screen) => {
  it('re-checks the Manager`s account once', async () => {
    const h = await workspaceHarness(MANAGER, { context });
    // The client has already started on the home, so the check counts from here and expects
    // exactly one more request.
    const before = h.http.sent('staff/login').length;
    await h.open(screen);
    expect(h.http.sent('staff/login')).toHaveLength(before + 1);
  });
});
