import { reactive } from 'vue';
import type { BackLayer, UiPort } from '../core/ui/definitions';

/**
 * The dialog that shows a slot's stored picture with "Take New Image" and "Close". The ui
 * port's popups carry text only, so the screen's view renders this one from its state.
 */
export class StoredPictureDialog implements BackLayer {
  readonly state = reactive({ open: false, title: '', src: '' });
  #answer: ((takeNew: boolean) => void) | undefined;
  #release: (() => void) | undefined;

  constructor(private readonly ui: Pick<UiPort, 'trackLayer'>) {}

  /** Yields true for "Take New Image", false for "Close" (or a back press). */
  ask(title: string, src: string): Promise<boolean> {
    this.answer(false);
    Object.assign(this.state, { open: true, title, src });
    this.#release = this.ui.trackLayer(this);
    return new Promise((resolve) => (this.#answer = resolve));
  }

  answer(takeNew: boolean): void {
    const answer = this.#answer;
    this.#answer = undefined;
    this.#release?.();
    this.#release = undefined;
    this.state.open = false;
    answer?.(takeNew);
  }

  isOpen(): boolean {
    return this.state.open;
  }

  close(): void {
    this.answer(false);
  }
}
