import type { PromptOptions } from '../ui/definitions';
import type { WorkResult } from './fieldWork';

/**
 * What the user typed for a completion that the service refused, by the card it was for: the
 * next tick on that card starts from it. Once the completion is recorded or kept on the phone,
 * the text goes with it and is not offered again.
 */
export class CompletionDrafts {
  readonly #texts = new Map<string, string>();

  /** The card's prompt, starting from the text kept for it. */
  prompt(card: string, options: PromptOptions): PromptOptions {
    const value = this.#texts.get(card);
    return value === undefined ? options : { ...options, value };
  }

  /** Keeps or forgets the typed text by how its completion went. */
  follow(card: string, text: string, result: WorkResult): void {
    if (result.kind === 'refused') this.#texts.set(card, text);
    else this.#texts.delete(card);
  }
}
