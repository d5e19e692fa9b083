/*
 * Mounts `CardLines` with literal lines and checks the elements it puts in the list, in document
 * order, and the break opportunity in a long label.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { CardLines } from './CardLines';

describe('card lines', () => {
  it('pairs every term with its definitions, an empty one for a line without values', () => {
    const wrapper = mount(CardLines, {
      props: {
        lines: [
          { label: 'Geo Location', values: [] },
          { label: 'Completed On', values: ['(1) 05-03-2026 09:12', '(2) 05-03-2026 15:40'] },
        ],
      },
    });
    const children = wrapper.get('dl').element.children;
    // Compared as a whole, so a stray or misplaced element fails too; the DD after "Geo Location"
    // comes from the placeholder put in when `values` has no entries.
    expect([...children].map((child) => [child.tagName, child.textContent])).toEqual([
      ['DT', 'Geo Location'],
      ['DD', ''],
      ['DT', 'Completed On'],
      ['DD', '(1) 05-03-2026 09:12'],
      ['DD', '(2) 05-03-2026 15:40'],
    ]);
  });

  it('lets a long label wrap after its slash', () => {
    const wrapper = mount(CardLines, {
      props: { lines: [{ label: 'Description/Location', values: ['Lobby'] }] },
    });
    expect(wrapper.get('dt').html()).toBe('<dt>Description/<wbr>Location</dt>');
  });
});
