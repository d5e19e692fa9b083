import type {
  ActionSheetOptions,
  BackLayer,
  AlertOptions,
  ConfirmOptions,
  PromptOptions,
  ToastOptions,
  UiPort,
} from '../../src/core/ui/definitions';

export interface ShownToast {
  readonly message: string;
  readonly sticky: boolean;
  readonly durationMs?: number;
}

export type Popup =
  | { readonly kind: 'confirm'; readonly options: ConfirmOptions }
  | { readonly kind: 'alert'; readonly options: AlertOptions }
  | { readonly kind: 'systemAlert'; readonly message: string }
  | { readonly kind: 'prompt'; readonly options: PromptOptions }
  | { readonly kind: 'actionSheet'; readonly options: ActionSheetOptions<string> };

type Answer = boolean | string | undefined;

interface OpenPopup {
  readonly popup: Popup;
  resolve(answer: Answer): void;
}

/**
 * Records what the client shows and answers popups from the test's script. A popup with no
 * scripted answer stays open until the test answers it, as a user would.
 */
export class FakeUi implements UiPort {
  busy = false;
  readonly busyLog: ('show' | 'hide')[] = [];
  readonly toasts: ShownToast[] = [];
  readonly popups: Popup[] = [];
  readonly #answers: Answer[] = [];
  readonly #open: OpenPopup[] = [];
  readonly #layers = new Set<BackLayer>();

  /** Answers for the next popups, in order: true/false for confirms, text for prompts. */
  script(...answers: Answer[]): this {
    this.#answers.push(...answers);
    return this;
  }

  /** Answers the oldest popup that is still open. */
  answer(value: Answer): void {
    const open = this.#open.shift();
    if (open === undefined) throw new Error('No popup is open');
    open.resolve(value);
  }

  get openPopups(): readonly Popup[] {
    return this.#open.map((open) => open.popup);
  }

  get lastToast(): ShownToast | undefined {
    return this.toasts[this.toasts.length - 1];
  }

  showBusy(): void {
    this.busy = true;
    this.busyLog.push('show');
  }

  hideBusy(): void {
    this.busy = false;
    this.busyLog.push('hide');
  }

  toast(message: string, options: ToastOptions): void {
    this.toasts.push(
      options.durationMs === undefined
        ? { message, sticky: options.sticky }
        : { message, sticky: options.sticky, durationMs: options.durationMs },
    );
  }

  confirm(options: ConfirmOptions): Promise<boolean> {
    return this.show({ kind: 'confirm', options }).then((answer) => answer === true);
  }

  alert(options: AlertOptions): Promise<void> {
    return this.show({ kind: 'alert', options }).then(() => undefined);
  }

  systemAlert(message: string): Promise<void> {
    return this.show({ kind: 'systemAlert', message }).then(() => undefined);
  }

  prompt(options: PromptOptions): Promise<string | undefined> {
    return this.show({ kind: 'prompt', options }).then((answer) =>
      typeof answer === 'string' ? answer : undefined,
    );
  }

  actionSheet<T extends string>(options: ActionSheetOptions<T>): Promise<T | undefined> {
    return this.show({ kind: 'actionSheet', options }).then((answer) =>
      typeof answer === 'string' ? (answer as T) : undefined,
    );
  }

  takeBack(): boolean {
    if (this.busy) return true;
    const open = this.#open.shift();
    if (open !== undefined) {
      open.resolve(undefined);
      return true;
    }
    for (const layer of this.#layers) {
      if (layer.isOpen()) {
        layer.close();
        return true;
      }
    }
    return false;
  }

  trackLayer(layer: BackLayer): () => void {
    this.#layers.add(layer);
    return () => this.#layers.delete(layer);
  }

  private show(popup: Popup): Promise<Answer> {
    this.popups.push(popup);
    if (this.#answers.length > 0) return Promise.resolve(this.#answers.shift());
    return new Promise((resolve) => this.#open.push({ popup, resolve }));
  }
}
