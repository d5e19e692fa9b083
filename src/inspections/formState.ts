import { reactive } from 'vue';
import { fieldText, isJsonObject, type ReplyObject } from '../core/service/replies';
import { sectionHeading, type FormItem } from './formRules';

/**
 * Where the user's typed remarks stand against what the service holds. Only a `synced` box
 * takes the service's text on a reload: one being typed in, being saved or whose save failed
 * keeps what the user typed.
 */
export type DraftState = 'synced' | 'editing' | 'saving' | 'unsaved';

export interface ItemCard {
  readonly key: string;
  /** Position in its section, from 1. */
  number: number;
  /** The item as last loaded. */
  fields: FormItem;
  /** The remarks box's text. */
  draft: string;
  draftState: DraftState;
}

export interface FormSection {
  readonly key: string;
  readonly heading: string;
  readonly completed: boolean;
  open: boolean;
  items: ItemCard[];
}

function itemOf(record: ReplyObject): FormItem {
  const item: Record<string, string> = {};
  for (const field of Object.keys(record)) item[field] = fieldText(record, field);
  return item;
}

/** The form reply: every member a section, in reply order, its value the items. */
export function readForm(reply: ReplyObject): [string, FormItem[]][] {
  return Object.entries(reply).map(([key, value]) => [
    key,
    Array.isArray(value) ? value.filter((entry) => isJsonObject(entry)).map(itemOf) : [],
  ]);
}

const identity = (item: FormItem): string =>
  [item.category, item.subcategory_id, item.inspectionunit_id].map((part) => part ?? '').join('/');

function sameFields(a: FormItem, b: FormItem): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

function sameMembers(a: readonly ItemCard[], b: readonly ItemCard[]): boolean {
  return a.length === b.length && a.every((card, index) => card === b[index]);
}

/**
 * Lays a freshly loaded form over the one shown, keeping every section and item card whose
 * key is unchanged as the same object, so that the view patches only what changed: open
 * sections stay open, the box being typed in keeps its text and focus, the scroll stays put.
 */
export function mergeForm(
  shown: readonly FormSection[],
  loaded: readonly [string, FormItem[]][],
): FormSection[] {
  const sections = new Map(shown.map((section) => [section.key, section]));
  const cards = new Map<string, ItemCard>();
  for (const section of shown) for (const card of section.items) cards.set(card.key, card);

  const used = new Set<string>();
  return loaded.map(([key, items]) => {
    const merged = items.map((fields, index) => {
      let cardKey = identity(fields);
      if (used.has(cardKey)) cardKey = `${cardKey}#${key}#${index}`;
      used.add(cardKey);
      return mergeCard(cards.get(cardKey), cardKey, fields, index + 1);
    });
    const kept = sections.get(key);
    if (kept !== undefined) {
      if (!sameMembers(kept.items, merged)) kept.items = merged;
      return kept;
    }
    const { heading, completed } = sectionHeading(key);
    // A section whose key changed starts folded, unless the user is typing in it: folding
    // it would take the box, and what is typed in it, away.
    const typing = merged.some((card) => card.draftState !== 'synced');
    return reactive({ key, heading, completed, open: typing, items: merged });
  });
}

function mergeCard(
  card: ItemCard | undefined,
  key: string,
  fields: FormItem,
  number: number,
): ItemCard {
  const remarks = fields.remarks ?? '';
  if (card === undefined) {
    return reactive({ key, number, fields, draft: remarks, draftState: 'synced' });
  }
  if (card.number !== number) card.number = number;
  if (!sameFields(card.fields, fields)) card.fields = fields;
  if (card.draftState === 'synced' && card.draft !== remarks) card.draft = remarks;
  return card;
}
