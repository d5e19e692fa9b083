import type { FormRow, ItemRow } from './forms';
import { isUnrated, type ItemValue } from './values';

/** An item as the form screen reads it: every member a text. */
export interface ItemReply {
  readonly inspectionunit_name: string;
  readonly rating: string;
  readonly rating_na: string;
  readonly remarks: string;
  readonly form_id: string;
  readonly site_id: string;
  readonly frequency: string;
  readonly contractor_id: string;
  readonly category: string;
  readonly subcategory_id: string;
  readonly inspectionunit_id: string;
  readonly left_signature: string;
  readonly right_signature: string;
}

/** The text after the heading's comma: a section whose every item holds a value or NA. */
export const SECTION_DONE = 'completed';

/**
 * The form screen's reply: one object whose members are the sections in order, each keyed
 * "heading,marker" (the marker empty while an item of the section is unrated) and holding its
 * items in order with what the inspection in progress holds for them. The block travels as the
 * item's `category` (empty for a form of the whole site), the section as its `subcategory_id`.
 */
export function formReply(
  form: FormRow,
  contractorId: number,
  items: readonly ItemRow[],
  valueOf: (itemId: number) => ItemValue,
): Record<string, ItemReply[]> {
  const sections = new Map<string, { items: ItemReply[]; done: boolean }>();
  for (const item of items) {
    const value = valueOf(item.item_id);
    const section = sections.get(item.section_heading) ?? { items: [], done: true };
    sections.set(item.section_heading, section);
    section.done &&= !isUnrated(value);
    section.items.push({
      inspectionunit_name: item.item_name,
      rating: value.rating,
      rating_na: value.rating_na,
      remarks: value.remarks,
      form_id: String(form.id),
      site_id: String(form.site_id),
      frequency: String(form.frequency),
      contractor_id: String(contractorId),
      category: form.block_id === null ? '' : String(form.block_id),
      subcategory_id: String(item.section_id),
      inspectionunit_id: String(item.item_id),
      left_signature: form.left_signature,
      right_signature: form.right_signature,
    });
  }
  const reply: Record<string, ItemReply[]> = {};
  for (const [heading, section] of sections) {
    reply[`${heading},${section.done ? SECTION_DONE : ''}`] = section.items;
  }
  return reply;
}
