import type { ItemCard } from './formState';

/** Sends a card's remarks; true once the service has taken them. */
export type SendRemarks = (card: ItemCard, text: string) => Promise<boolean>;

/**
 * The remarks saves of one form. A box may be left again, with a newer save, before an older
 * one is answered, and the completion must not overtake any of them: each box is settled by
 * its latest save alone, and the completion can wait for all of them.
 */
export class RemarksSaves {
  readonly #pending = new Set<Promise<boolean>>();
  readonly #latest = new WeakMap<ItemCard, Promise<boolean>>();

  /** Saves the box's text as it is now; true when the service took it. */
  async save(card: ItemCard, send: SendRemarks): Promise<boolean> {
    const text = card.draft;
    card.draftState = 'saving';
    const saving = send(card, text);
    this.#pending.add(saving);
    this.#latest.set(card, saving);
    const saved = await saving.finally(() => this.#pending.delete(saving));
    // The user may be back in the box by now, or have left it again with a newer save; then
    // the box is theirs, or that save's, not this reply's.
    if (card.draftState === 'saving' && this.#latest.get(card) === saving)
      card.draftState = saved && card.draft === text ? 'synced' : 'unsaved';
    return saved;
  }

  /** Settles once every save started so far has been answered. */
  async settled(): Promise<void> {
    await Promise.all(this.#pending);
  }

  /**
   * Remarks whose save failed are still only on the screen: they go again, one by one. False
   * as soon as one could not be saved.
   */
  async resendUnsaved(cards: readonly ItemCard[], send: SendRemarks): Promise<boolean> {
    for (const card of cards.filter((candidate) => candidate.draftState === 'unsaved')) {
      const text = card.draft;
      if (!(await send(card, text))) return false;
      if (card.draftState === 'unsaved' && card.draft === text) card.draftState = 'synced';
    }
    return true;
  }
}
