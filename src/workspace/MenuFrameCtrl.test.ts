/*
 * Exercises the menu frame through the whole harness, for both roles: the header it shows, the
 * menu entries, logout, and how the back button treats an open menu. The tests act on the live
 * frame controller and then look at the front screen, the popups and the store to see the effect.
 */
import { describe, expect, it } from 'vitest';
import type { Harness } from '../../test/support/harness';
import type { MenuFrameCtrl } from './MenuFrameCtrl';
import { AUTHORITY, MANAGER, ROLES, workspaceHarness } from './testing/workspaceHarness';

/**
 * Returns the controller of the first live frame and throws when there is none, so a test fails
 * with a clear message. The cast is unchecked.
 */
function frameOf(h: Harness): MenuFrameCtrl {
  const frame = h.ctx.nav.state.frames[0];
  if (frame === undefined) throw new Error('No frame is alive');
  return frame.controller as MenuFrameCtrl;
}

// The two cases cover both photo outcomes: the Manager shows an uploaded picture, the Authority
// the default avatar.
describe.each([
  {
    ...MANAGER,
    header: { name: 'Alice Tan', photo: 'https://fm.example.test/uploads/staff_image/alice.jpg' },
  },
  {
    ...AUTHORITY,
    header: { name: 'Bob Lim', photo: 'https://fm.example.test/img/default-avatar.png' },
  },
])('the menu frame around $home', (role) => {
  it('shows the stored name and photo, read once when the frame is built', async () => {
    const h = await workspaceHarness(role);
    const frame = frameOf(h);
    expect(frame.header).toEqual(role.header);
    // The stored name changes while the frame lives. Walking through three menu screens and back
    // must keep the same controller, and with it the header read at the start.
    h.ctx.store.set(role.role === 'manager' ? 'supervisorname' : 'authorityname', 'Renamed');
    await h.open(role.profile);
    await h.open(role.blockList);
    await h.open(role.home);
    expect(frameOf(h)).toBe(frame);
    expect(frameOf(h).header).toEqual(role.header);
  });

  it.each([
    ['profile', role.profile],
    ['changePassword', role.changePassword],
  ] as const)('the %s entry closes the menu and opens %s', async (entry, screen) => {
    const h = await workspaceHarness(role);
    const frame = frameOf(h);
    frame.toggleMenu();
    await frame.choose(entry);
    expect(frame.menu.open).toBe(false);
    expect(h.frontName).toBe(screen);
  });

  it('the Dashbroad entry leads home; on the home it only closes the menu', async () => {
    const h = await workspaceHarness(role);
    const frame = frameOf(h);
    const home = h.ctx.nav.front;
    frame.toggleMenu();
    await frame.choose('home');
    expect(frame.menu.open).toBe(false);
    // Comparing the front entry by identity proves that home was not opened a second time;
    // comparing names would not show that.
    expect(h.ctx.nav.front).toBe(home);
    await frame.choose('profile');
    await frame.choose('home');
    expect(h.frontName).toBe(role.home);
  });

  it('Logout asks first, then clears the store and returns to the role chooser', async () => {
    const h = await workspaceHarness(role);
    const frame = frameOf(h);
    frame.toggleMenu();
    // The answer to the confirm dialog has to be scripted before logout() asks for it.
    h.ui.script(true);
    await frame.logout();
    await h.settle();
    expect(frame.menu.open).toBe(false);
    expect(h.ui.popups).toEqual([
      { kind: 'confirm', options: { title: 'Logout', message: 'Are you sure?' } },
    ]);
    expect(h.frontName).toBe('second');
    expect(h.ctx.nav.state.frames).toEqual([]);
    expect(h.keyValue.values.size).toBe(0);
  });
});

describe.each(ROLES)('the side menu of $home and the back button', (role) => {
  it('a back press closes the open menu and runs no back policy', async () => {
    const h = await workspaceHarness(role);
    const frame = frameOf(h);
    frame.toggleMenu();
    h.shell.pressBack();
    await h.settle();
    expect(frame.menu.open).toBe(false);
    expect(h.ui.popups).toEqual([]);
    // With the menu closed the home's own policy applies again.
    h.shell.pressBack();
    await h.settle();
    expect(h.ui.popups).toEqual([
      { kind: 'confirm', options: { title: '', message: 'Are you sure close the App?' } },
    ]);
  });

  it('a menu opened by a swipe is closed by a back press too', async () => {
    const h = await workspaceHarness(role);
    const frame = frameOf(h);
    // Sets the flag directly, as the menu component reports it, without going through
    // toggleMenu().
    frame.menuShown(true);
    h.shell.pressBack();
    expect(frame.menu.open).toBe(false);
  });

  it('a frame closed by logout no longer takes back presses', async () => {
    const h = await workspaceHarness(role);
    const frame = frameOf(h);
    h.ui.script(true);
    await frame.logout();
    await h.settle();
    // Opens the menu flag of the dead frame on purpose. If its layer were still tracked, the back
    // press would merely close that menu and the exit count would stay 0; instead the press
    // reaches the role chooser and exits the app.
    frame.menuShown(true);
    h.shell.pressBack();
    await h.settle();
    expect(h.shell.exits).toBe(1);
  });
});
