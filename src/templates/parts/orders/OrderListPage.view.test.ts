/*
 * Mounts the staff and authority order list templates on real controllers, each fed one scripted
 * reply, and reads the result from the rendered page. `listCtrl` builds a harness, opens the
 * screen so that its controller takes the reply, and hands that controller to the test, which
 * passes it to `mount` as a prop. `buttonNames` then turns a card's buttons into a list that can
 * be compared in order.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { json, type ScriptedReply } from '../../../../test/support/fakeHttp';
import { createHarness } from '../../../../test/support/harness';
import type { OrderListCtrl } from '../../../orders/OrderListCtrl';
import { completedOrder, order } from '../../../orders/testing/orders';
import addhoc from '../../authority/addhoc.vue';
import s_addhoc from '../../supervisor/s_addhoc.vue';

const place = { siteid: '3', sitename: 'Harbour Point', blockid: '21', blockname: 'Level 2' };

/**
 * The screen name and the endpoint must belong together: the reply is scripted for that endpoint
 * alone, and opening the screen is what makes the controller ask for it.
 */
async function listCtrl(
  screen: 'saddhoc' | 'addhoc',
  endpoint: string,
  reply: ScriptedReply,
): Promise<OrderListCtrl> {
  // The store holds the ids of both roles and the chosen place, so one setup serves either screen.
  // The site and block names come back in the page's "SITE" and "Location" lines.
  const h = await createHarness({
    store: { supervisorid: '7', authorityid: '9', ...place },
    script: (http) => http.reply(endpoint, reply),
  });
  await h.open(screen, {});
  return h.front<OrderListCtrl>();
}

/**
 * Icon buttons carry their name in `aria-label`, so that is read first and the visible text is the
 * fallback.
 */
const buttonNames = (card: ReturnType<ReturnType<typeof mount>['find']>) =>
  card.findAll('button').map((button) => button.attributes('aria-label') ?? button.text());

describe('the order list layout', () => {
  // Both replies leave the page without cards, but only `norecord` brings up the heading; the site
  // and level lines appear either way.
  it.each<[string, ScriptedReply, boolean]>([
    ['a list without orders', 'norecord', true],
    ['a reply without a list', json([]), false],
  ])('after %s, the heading "No record found" is shown or not', async (_case, reply, heading) => {
    const ctrl = await listCtrl('saddhoc', 'staff/get_adhoc', reply);
    const wrapper = mount(s_addhoc, { props: { ctrl } });
    expect(wrapper.find('h2').exists()).toBe(heading);
    expect(wrapper.findAll('article')).toHaveLength(0);
    expect(wrapper.text()).toContain('SITE - Harbour Point');
    expect(wrapper.text()).toContain('Location - Level 2');
  });

  it('shows each card`s actions in their order, and none on the read-only list', async () => {
    const reply = json([[order({ editbtn: 'edit', beimagestatus: 'before' }), completedOrder()]]);
    const ctrl = await listCtrl('saddhoc', 'staff/get_adhoc', reply);
    const wrapper = mount(s_addhoc, { props: { ctrl } });
    const [open, done] = wrapper.findAll('article');
    expect(buttonNames(open!)).toEqual([
      'Complete order 1',
      'Edit order 1',
      'Delete order 1',
      'Before photo of order 1',
      'Progress photo of order 1',
      'After photo of order 1',
    ]);
    // The first three icons belong to Complete, Edit and Delete, so `slice(3)` leaves the photo
    // buttons. With `beimagestatus` set, Before shows a picture, while the other two still show a
    // camera.
    expect(
      open!
        .findAll('button [data-icon]')
        .slice(3)
        .map((icon) => icon.attributes('data-icon')),
    ).toEqual(['image', 'camera', 'camera']);
    expect(buttonNames(done!)).toEqual(['Open the report of order 2']);
    expect(done!.find('.completed').text()).toBe('Completed');
    expect(wrapper.find('.top ion-button').text()).toBe('Adhoc / Defect Work order');

    // The same reply goes through the authority's screen in a fresh harness, so the missing
    // buttons and "Completed" mark come from the role and not from the data.
    const readOnly = await listCtrl('addhoc', 'authority/getadhoc', reply);
    const shown = mount(addhoc, { props: { ctrl: readOnly } });
    expect(shown.findAll('article')).toHaveLength(2);
    expect(shown.findAll('article button')).toHaveLength(0);
    expect(shown.find('.completed').exists()).toBe(false);
  });
});
