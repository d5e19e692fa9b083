/*
 * Drives `RemarksSaves` with a sender whose answers the tests give by hand, so that saves can
 * overlap and finish in a chosen order. `pending()` records each text as it is sent and keeps the
 * resolver of its promise. A test starts saves, changes the card as a user would, answers by index
 * and then checks `draftState`.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import type { ItemCard } from './formState';
import { RemarksSaves } from './remarksSaves';

/**
 * The cards share one key; `RemarksSaves` tells them apart by object, so their saves stay
 * separate.
 */
const cardWith = (draft: string): ItemCard =>
  reactive({ key: 'A-1', number: 1, fields: {}, draft, draftState: 'editing' });

/** A save whose answer the test gives. */
function pending() {
  const answers: ((saved: boolean) => void)[] = [];
  const texts: string[] = [];
  const send = (_card: ItemCard, text: string) =>
    new Promise<boolean>((resolve) => {
      texts.push(text);
      answers.push(resolve);
    });
  // `at` counts sends across all cards given this sender, from 0; an index not sent yet is
  // ignored.
  return { send, texts, answer: (at: number, saved: boolean) => answers[at]?.(saved) };
}

describe('the remarks saves of a form', () => {
  it('a box left twice is settled by its latest save, whatever the older one answers', async () => {
    const saves = new RemarksSaves();
    const { send, texts, answer } = pending();
    const card = cardWith('first');
    const older = saves.save(card, send);
    card.draft = 'second';
    const newer = saves.save(card, send);
    answer(1, true);
    await newer;
    expect(card.draftState).toBe('synced');
    // The newer save has replaced this one in `#latest`, so the false reaches its own caller but
    // not the box.
    answer(0, false);
    expect(await older).toBe(false);
    expect(card.draftState).toBe('synced');
    expect(texts).toEqual(['first', 'second']);
  });

  it('a failed save leaves the box unsaved; the user typing meanwhile keeps it theirs', async () => {
    const saves = new RemarksSaves();
    const { send, answer } = pending();
    const failed = cardWith('text');
    const failing = saves.save(failed, send);
    answer(0, false);
    await failing;
    expect(failed.draftState).toBe('unsaved');

    const typing = cardWith('text');
    const saving = saves.save(typing, send);
    typing.draftState = 'editing';
    answer(1, true);
    await saving;
    expect(typing.draftState).toBe('editing');
  });

  it('settles once every save so far is answered', async () => {
    const saves = new RemarksSaves();
    const { send, answer } = pending();
    void saves.save(cardWith('a'), send);
    void saves.save(cardWith('b'), send);
    let settled = false;
    void saves.settled().then(() => (settled = true));
    answer(0, true);
    // Lets queued promise callbacks run, so a wait that ended after the first answer alone could
    // show itself.
    await Promise.resolve();
    expect(settled).toBe(false);
    answer(1, true);
    await saves.settled();
    expect(settled).toBe(true);
  });

  it('sends the unsaved boxes again, stopping at the first that fails', async () => {
    const saves = new RemarksSaves();
    const cards = ['a', 'b', 'c'].map(cardWith);
    for (const card of cards) card.draftState = 'unsaved';
    const sent: string[] = [];
    // The false for 'b' ends the loop before 'c' is sent, so 'c' stays unsaved.
    const ok = await saves.resendUnsaved(cards, (_card, text) => {
      sent.push(text);
      return Promise.resolve(text !== 'b');
    });
    expect(ok).toBe(false);
    expect(sent).toEqual(['a', 'b']);
    expect(cards.map((card) => card.draftState)).toEqual(['synced', 'unsaved', 'unsaved']);
  });
});
