/*
 * Drives the navigator through a whole client built by the harness, with back presses going in at
 * the shell as a device would send them. The stored values decide the start screen and supply
 * parameters for back steps, so tests differ mainly in the store they begin with. Screen changes
 * are queued, so a test settles the client before it looks at the screen in front.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../../test/support/harness';
import type { SignInCtrl } from '../../workspace/SignInCtrl';

const manager = {
  supervisoremail: 'staff',
  supervisorid: '7',
  siteid: '3',
  sitename: 'Harbour Point',
};
/** The working context without a role marker: the client starts on the role chooser. */
const workingContext = { siteid: '3', sitename: 'Harbour Point' };

describe('navigator', () => {
  it('drops the parameters a screen does not declare', async () => {
    const h = await createHarness();
    await h.open('astafflist', { id: '3', name: 'Harbour Point', extra: 'x' });
    expect(h.ctx.nav.front?.entry.params).toEqual({ id: '3' });
  });

  // Leaving a kept screen does not close it. Stepping back finds it by the identity of its history
  // entry, so the very same controller returns with the typed name still in its form.
  it('shows a kept screen as it was left when the user comes back to it', async () => {
    const h = await createHarness();
    await h.open('slogin');
    const signIn = h.front<SignInCtrl>();
    signIn.setUsername('alice');
    await h.open('forgot');
    h.shell.pressBack();
    await h.settle();
    expect(h.frontName).toBe('slogin');
    expect(h.front<SignInCtrl>()).toBe(signIn);
    expect(signIn.form.username).toBe('alice');
  });

  // Opening a name closes any live screen of that name first, so the kept sign-in goes and its
  // text with it.
  it('builds a kept screen afresh when it is opened anew', async () => {
    const h = await createHarness();
    await h.open('slogin');
    h.front<SignInCtrl>().setUsername('alice');
    await h.open('alogin');
    await h.open('slogin');
    expect(h.front<SignInCtrl>().form.username).toBe('');
  });

  // In the last two rows the history holds earlier screens, so a plain step to the previous one
  // would not end the client; one exit shows that these screens close it themselves.
  it.each([
    ['second', []],
    ['slogin', ['slogin']],
    ['alogin', ['slogin', 'alogin']],
  ])('back on %s closes the client (the role chooser stays behind)', async (_name, path) => {
    const h = await createHarness();
    for (const screen of path) await h.open(screen as 'slogin' | 'alogin');
    h.shell.pressBack();
    await h.settle();
    expect(h.shell.exits).toBe(1);
  });

  // Settling between the presses matters: a press made while the first step is still running is
  // ignored, and the exit count would stay at 0.
  it('back on forgot returns to the screen that opened it, and then closes from there', async () => {
    const h = await createHarness();
    await h.open('alogin');
    await h.open('forgot');
    h.shell.pressBack();
    await h.settle();
    expect(h.frontName).toBe('alogin');
    expect(h.shell.exits).toBe(0);
    h.shell.pressBack();
    await h.settle();
    expect(h.shell.exits).toBe(1);
  });

  // The parameters of the screen being left are not passed on. Leaving sviewincident, opened with
  // id 9, gives sincident id 3, which is the siteid in the store.
  it.each([
    ['sblock', {}, 'smenu.smain', {}],
    ['s_main1', { id: '3', name: 'Harbour Point' }, 'sblock', {}],
    ['sworkorder', { id: '3' }, 's_main1', { id: '3', name: 'Harbour Point' }],
    ['saddadhoc', {}, 'saddhoc', { id: '3' }],
    ['sviewincident', { id: '9' }, 'sincident', { id: '3' }],
    ['astafflist', {}, 'a_main1', { id: '3' }],
    ['aeditaddhoc', { id: '5' }, 'aaddhoc', { id: '3' }],
  ] as const)(
    'back on %s opens %s with parameters from the store',
    async (screen, params, target, expected) => {
      const h = await createHarness({ store: workingContext });
      await h.open(screen, params);
      h.shell.pressBack();
      await h.settle();
      expect(h.frontName).toBe(target);
      expect(h.ctx.nav.front?.entry.params).toEqual(expected);
    },
  );

  // The start screen lies behind this one in the history, so a step to the previous screen would
  // show. Doing nothing needs a policy of its own; with none installed, an older policy or the
  // previous step would take the press.
  it('back on a change-password screen does nothing', async () => {
    const h = await createHarness({ store: manager });
    await h.open('smenu.schangepwd');
    h.shell.pressBack();
    await h.settle();
    expect(h.frontName).toBe('smenu.schangepwd');
    expect(h.shell.exits).toBe(0);
  });

  // The first press answers the question with false, the second meets the busy overlay. Either one
  // reaching the navigator would leave sblock, whose back step opens smenu.smain.
  it('a popup or the busy overlay takes the back press before any policy', async () => {
    const h = await createHarness({ store: manager });
    await h.open('sblock');
    const answer = h.ctx.ui.confirm({ title: 'Logout', message: 'Are you sure?' });
    h.shell.pressBack();
    expect(await answer).toBe(false);
    h.ui.showBusy();
    h.shell.pressBack();
    await h.settle();
    expect(h.frontName).toBe('sblock');
  });

  // Reload shows the same history entry object again without adding one, so the entry is identical
  // while the controller is new.
  it('a client reload rebuilds the screen in front with its parameters and keeps the history', async () => {
    const h = await createHarness({ store: manager });
    await h.open('saddhoc', { id: '3' });
    const before = h.ctx.nav.front;
    h.ctx.session.reload();
    await h.settle();
    expect(h.ctx.nav.front?.entry).toBe(before?.entry);
    expect(h.ctx.nav.front?.controller).not.toBe(before?.controller);
    expect(h.ctx.nav.history.map((entry) => entry.name)).toEqual(['smenu.smain', 'saddhoc']);
  });

  it('the title logo opens the home of the role that is signed in', async () => {
    const h = await createHarness({ store: { authorityemail: 'a@example.org', authorityid: '2' } });
    await h.open('astafflist');
    h.ctx.session.openHome();
    await h.settle();
    expect(h.frontName).toBe('amenu.amain');
  });
});
