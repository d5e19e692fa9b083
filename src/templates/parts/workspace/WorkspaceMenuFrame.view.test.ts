/*
 * Mounts the menu frame's layout around a placeholder screen and checks it against the controller
 * the navigator built for the signed-in role. Control is tested both ways: a click on the menu
 * button or a change of the controller's flag must reach the `ion-menu` element, and the element's
 * own events must reach the flag. The element's `open` and `close` are replaced by recorders, so
 * the tests read what was asked of the menu, not an animation.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { h as render } from 'vue';
import type { MenuFrameCtrl } from '../../../workspace/MenuFrameCtrl';
import {
  AUTHORITY,
  MANAGER,
  workspaceHarness,
  type TestRole,
} from '../../../workspace/testing/workspaceHarness';
import WorkspaceMenuFrame from './WorkspaceMenuFrame.vue';

// Outside a browser Ionic's elements stay plain tags; the layout is what is under test.
vi.mock('./workspaceElements', () => ({}));

async function mountedFrame(role: TestRole) {
  const h = await workspaceHarness(role);
  const ctrl = h.ctx.nav.state.frames[0]?.controller as MenuFrameCtrl;
  const wrapper = mount(WorkspaceMenuFrame, {
    props: { ctrl, frame: role.role === 'manager' ? 'smenu' : 'amenu' },
    slots: { default: () => render('p', { class: 'screen' }, 'the screen') },
    attachTo: document.body,
  });
  // The menu's own animation needs a real browser; the layout only has to ask for it.
  const menu = wrapper.get('ion-menu').element;
  const calls: string[] = [];
  // `push` returns the new length of the list, at least 1, so each stub resolves to true while
  // `calls` keeps the order of the requests.
  menu.open = () => Promise.resolve(calls.push('open') > 0);
  menu.close = () => Promise.resolve(calls.push('close') > 0);
  return { h, ctrl, wrapper, calls };
}

describe('the menu frame layout', () => {
  it('shows the photo at 35 by 35, the name, the entries in order and the version', async () => {
    const { wrapper } = await mountedFrame(MANAGER);
    const photo = wrapper.get('ion-menu img');
    expect(photo.attributes()).toMatchObject({
      src: 'https://fm.example.test/uploads/staff_image/alice.jpg',
      width: '35',
      height: '35',
    });
    expect(wrapper.get('ion-menu .name').text()).toBe('Alice Tan');
    // The whole list is compared, so an added, missing or moved entry fails here; the test of the
    // entries below relies on this order for its indexes.
    expect(wrapper.findAll('ion-menu ion-item').map((item) => item.text())).toEqual([
      'Dashbroad',
      'My Profile',
      'Change Password',
      'Logout',
    ]);
    expect(wrapper.get('.version').text()).toBe('Version: 0.0.5');
    expect(wrapper.get('.frame-body .screen').text()).toBe('the screen');
  });

  it('shows the default avatar for a user without a photo', async () => {
    const { wrapper } = await mountedFrame(AUTHORITY);
    expect(wrapper.get('ion-menu img').attributes('src')).toBe(
      'https://fm.example.test/img/default-avatar.png',
    );
  });

  it('opens and closes the side menu as the frame says, and follows its own moves', async () => {
    const { ctrl, wrapper, calls } = await mountedFrame(MANAGER);
    await wrapper.get('ion-button[aria-label="Menu"]').trigger('click');
    expect(calls).toEqual(['open']);
    // `closeMenu` only sets `menu.open` to false. The layout has to notice the change and call the
    // element's `close`, which is why a tick passes before the check.
    ctrl.closeMenu();
    await wrapper.vm.$nextTick();
    expect(calls).toEqual(['open', 'close']);
    // The flag is false after `closeMenu`, so true can only come from the layout passing the
    // element's own event on to the controller.
    wrapper.get('ion-menu').element.dispatchEvent(new Event('ionDidOpen'));
    expect(ctrl.menu.open).toBe(true);
  });

  it('wires the entries', async () => {
    const { h, wrapper } = await mountedFrame(MANAGER);
    const items = wrapper.findAll('ion-menu ion-item');
    await items[1]?.trigger('click');
    // The click does not hand back the navigation's promise, so the test polls until the new
    // screen is in front.
    await vi.waitFor(() => expect(h.frontName).toBe('smenu.staffprofile'));
    await items[2]?.trigger('click');
    await vi.waitFor(() => expect(h.frontName).toBe('smenu.schangepwd'));
    // The answer has to be scripted before the click that raises the question. The check covers
    // the question itself, not what follows a yes.
    h.ui.script(false);
    await items[3]?.trigger('click');
    await h.settle();
    expect(h.ui.popups).toEqual([
      { kind: 'confirm', options: { title: 'Logout', message: 'Are you sure?' } },
    ]);
  });
});
