/*
 * Drives the outbox bar through the harness's real outbox: work is submitted there, the fake
 * service accepts or refuses it, and the bar is read for what it shows. The order of submitting
 * and scripting decides the case, since a submission with no scripted reply stays waiting, while
 * one that gets an unaccepted status becomes a refused line.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { json } from '../../../../test/support/fakeHttp';
import { createHarness } from '../../../../test/support/harness';
import { ALL_SENT_TEXT } from '../../../core/work/outbox/OutboxBarCtrl';
import OutboxBar from './OutboxBar.vue';

/**
 * `accept` names the one status that counts as success here, so replies of `completed` or `error`
 * are refusals.
 */
const completion = (wol_id: string) => ({
  label: `Completion of works order ${wol_id}`,
  work: {
    kind: 'call' as const,
    endpoint: 'staff/update_status',
    fields: { wol_id },
    accept: 'inserted',
  },
});

describe('the outbox bar', () => {
  it('shows nothing while nothing waits or was refused', async () => {
    const h = await createHarness();
    const wrapper = mount(OutboxBar, { props: { ctrl: h.ctx.outboxBar } });
    expect(wrapper.text()).toBe('');
    // The status region stays in the page, with its label, even when it has no text to show.
    expect(wrapper.find('[role="status"]').attributes('aria-label')).toBe('Work waiting to send');
  });

  it('counts the waiting work, and "Send now" tries it at once', async () => {
    const h = await createHarness();
    // No reply is scripted yet, so this first attempt leaves the work waiting and the bar counts
    // one.
    await h.ctx.outbox.submit(completion('41'));
    const wrapper = mount(OutboxBar, { props: { ctrl: h.ctx.outboxBar } });
    expect(wrapper.find('[role="status"]').text()).toContain('1 waiting to send');
    h.http.reply('staff/update_status', json({ status: 'inserted' }));
    await wrapper.get('button').trigger('click');
    // The outbox has to finish its work before Vue's pending updates are flushed, or the bar would
    // be read in its earlier state.
    await h.settle();
    await flushPromises();
    // Two requests: the attempt made on submitting and the one made by "Send now".
    expect(h.http.sent('staff/update_status')).toHaveLength(2);
    expect(wrapper.text()).toBe('');
    expect(h.ui.toasts.map((toast) => toast.message)).toEqual([ALL_SENT_TEXT]);
  });

  it('names each refused piece of work with its Retry and Discard', async () => {
    const h = await createHarness();
    // Replies are used in order: `completed` answers order 41 and `error` answers order 42.
    h.http.reply('staff/update_status', json({ status: 'completed' }), json({ status: 'error' }));
    await h.ctx.outbox.submit(completion('41'));
    await h.ctx.outbox.submit(completion('42'));
    const wrapper = mount(OutboxBar, { props: { ctrl: h.ctx.outboxBar } });
    const lines = wrapper.findAll('li');
    expect(lines.map((line) => line.find('p').text())).toEqual([
      'Completion of works order 41 was refused by the service.',
      'Completion of works order 42 was refused by the service.',
    ]);
    expect(lines[0]?.findAll('button').map((button) => button.text())).toEqual([
      'Retry',
      'Discard',
    ]);
    // The scripted answer has to be in place before the tap. Index 1 on the second line is Discard
    // for order 42, which leaves one line.
    h.ui.script(true);
    await lines[1]?.findAll('button')[1]?.trigger('click');
    await h.settle();
    await flushPromises();
    expect(wrapper.findAll('li')).toHaveLength(1);
  });
});
