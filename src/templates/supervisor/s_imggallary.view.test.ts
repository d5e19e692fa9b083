/*
 * Renders the gallery component against a controller whose image request gets a scripted reply,
 * then checks the resulting markup. The harness opens the screen first, and the component is
 * mounted on the controller that opening left in front.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { json } from '../../../test/support/fakeHttp';
import { createHarness } from '../../../test/support/harness';
import type { GalleryCtrl } from '../../media/GalleryCtrl';
import Gallery from './s_imggallary.vue';

async function gallery(reply: unknown) {
  // The reply is scripted before the screen opens, since a request sent during opening can only
  // meet what is already registered.
  const h = await createHarness({ script: (http) => http.reply('staff/imageview', json(reply)) });
  await h.open('simggallary', { woid: '41', site: '3', wsid: '[90]' });
  return mount(Gallery, { props: { ctrl: h.front<GalleryCtrl>() } });
}

describe('gallery layout', () => {
  it('says "No Image Found" while there is no picture', async () => {
    const wrapper = await gallery({ status: 'norecord' });
    expect(wrapper.text()).toContain('No Image Found');
    expect(wrapper.findAll('.thumb')).toHaveLength(0);
  });

  it('shows each picture as a thumbnail with its caption, in reply order', async () => {
    const wrapper = await gallery([
      { wo_image: 'a.jpg', imagestatus: 'after' },
      { wo_image: 'b.jpg', imagestatus: 'before' },
    ]);
    expect(wrapper.text()).not.toContain('No Image Found');
    // Comparing whole arrays checks the count, the order and the full address made from each bare
    // file name: a.jpg becomes an address under uploads/work_images.
    expect(wrapper.findAll('.thumb img').map((img) => img.attributes('src'))).toEqual([
      'https://fm.example.test/uploads/work_images/a.jpg',
      'https://fm.example.test/uploads/work_images/b.jpg',
    ]);
    expect(wrapper.findAll('.caption').map((caption) => caption.text())).toEqual([
      'after',
      'before',
    ]);
  });
});
