/*
 * Checks the sign-in form's layout against the controller that the harness has in front once a
 * sign-in screen is open. The tests mount the component through `mounted`, act on the `ion-input`
 * elements with hand-made DOM events, wait a tick for Vue to render, and then read the text, the
 * Login button's `disabled` attribute or the controller's form.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../../../test/support/harness';
import type { SignInCtrl } from '../../../workspace/SignInCtrl';
import SignInForm from './SignInForm.vue';

/**
 * `active` serves twice, as the screen the harness opens and as the form's prop, so the controller
 * and the marked tab belong to the same role.
 */
async function mounted(active: 'slogin' | 'alogin') {
  const h = await createHarness();
  await h.open(active);
  const ctrl = h.front<SignInCtrl>();
  return { ctrl, wrapper: mount(SignInForm, { props: { ctrl, active } }) };
}

/**
 * Fires only the native `input` event, while `ionicInput` fires only `ionInput`. The first test
 * fills one field each way, so Login becomes enabled only if the form hears both.
 */
function type(element: Element, text: string): void {
  (element as HTMLInputElement).value = text;
  element.dispatchEvent(new Event('input', { bubbles: true }));
}

/** What Ionic's field reports on every change, a change that fired no native event included. */
function ionicInput(element: Element, text: string): void {
  (element as HTMLInputElement).value = text;
  element.dispatchEvent(new CustomEvent('ionInput', { bubbles: true, detail: { value: text } }));
}

describe('sign-in layout', () => {
  it('marks the active tab and keeps Login disabled until both fields hold text', async () => {
    const { wrapper } = await mounted('alogin');
    expect(wrapper.get('[aria-selected="true"]').text()).toBe('Authority');
    // Outside a browser the element is not upgraded, so Vue writes the value as an attribute.
    const disabled = () => wrapper.get('ion-button.login').attributes('disabled') === 'true';
    expect(disabled()).toBe(true);
    const [name, password] = wrapper.findAll('ion-input');
    type(name!.element, 'alice');
    ionicInput(password!.element, 'pw');
    await wrapper.vm.$nextTick();
    expect(disabled()).toBe(false);
  });

  it('follows Ionic when it empties the password on the first key after a new focus', async () => {
    const { ctrl, wrapper } = await mounted('slogin');
    const [name, password] = wrapper.findAll('ion-input');
    type(name!.element, 'alice');
    ionicInput(password!.element, 'old-secret');
    // No native `input` event goes with this emptying: a form that heard only that one would still
    // hold `old-secret` and leave Login enabled.
    ionicInput(password!.element, '');
    await wrapper.vm.$nextTick();
    expect(ctrl.form.password).toBe('');
    expect(wrapper.get('ion-button.login').attributes('disabled')).toBe('true');
  });

  it('shows a field`s required line only after the field was left empty', async () => {
    const { wrapper } = await mounted('slogin');
    expect(wrapper.text()).not.toContain('User Name field is required');
    // Only the first field loses focus, so the Password line must stay hidden although that field
    // is empty too.
    wrapper
      .findAll('ion-input')[0]!
      .element.dispatchEvent(new Event('focusout', { bubbles: true }));
    await wrapper.vm.$nextTick();
    expect(wrapper.text()).toContain('User Name field is required');
    expect(wrapper.text()).not.toContain('Password field is required');
  });
});
