import type {
  ActionSheetOptions,
  BackLayer,
  AlertOptions,
  ConfirmOptions,
  PromptOptions,
  ToastOptions,
  UiPort,
} from '../../src/core/ui/definitions';
import { BackLayers } from '../../src/core/ui/backLayers';
import { answered, pending } from './pending';

export interface ShownToast {
  readonly message: string;
  readonly sticky: boolean;
  readonly durationMs?: number;
  /** Only recorded when the toast was shown under a topic. */
  readonly topic?: string;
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
 * scripted answer stays open until the test answers it, as a user would. Back presses go
 * through the same rule as the real ui's.
 */
export class FakeUi implements UiPort {
  busy = false;
  readonly busyLog: ('show' | 'hide')[] = [];
  /** Every background note shown, oldest first, and whether it has ended. */
  readonly progress: { message: string; ended: boolean }[] = [];
  /** Every toast shown, oldest first. */
  readonly toasts: ShownToast[] = [];
  /** What the one toast area holds now: the newest toast, unless it was withdrawn. */
  shownToast: ShownToast | undefined;
  readonly popups: Popup[] = [];
  readonly #answers: Answer[] = [];
  readonly #open: OpenPopup[] = [];
  readonly #layers = new BackLayers();
  #leaveBusy: (() => void) | undefined;

  /** Answers for the next popups, in order: true/false for confirms, text for prompts. */
  script(...answers: Answer[]): this {
    this.#answers.push(...answers);
    return this;
  }

  /** Answers the oldest popup that is still open. */
  answer(value: Answer): void {
    const open = this.#open[0];
    if (open === undefined) throw new Error('No popup is open');
    open.resolve(value);
  }

  get openPopups(): readonly Popup[] {
    return this.#open.map((open) => open.popup);
  }

  get lastToast(): ShownToast | undefined {
    return this.toasts[this.toasts.length - 1];
  }

  showBusy(leave?: () => void): void {
    this.busy = true;
    this.#leaveBusy = leave;
    this.busyLog.push('show');
  }

  hideBusy(): void {
    this.busy = false;
    this.#leaveBusy = undefined;
    this.busyLog.push('hide');
  }

  showProgress(message: string): () => void {
    const note = { message, ended: false };
    this.progress.push(note);
    return () => {
      note.ended = true;
    };
  }

  toast(message: string, options: ToastOptions): void {
    const toast: ShownToast = {
      message,
      sticky: options.sticky,
      ...(options.durationMs === undefined ? {} : { durationMs: options.durationMs }),
      ...(options.topic === undefined ? {} : { topic: options.topic }),
    };
    this.toasts.push(toast);
    this.shownToast = toast;
  }

  withdrawToast(topic: string): void {
    if (this.shownToast?.topic === topic) this.shownToast = undefined;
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
    return this.#layers.offer(this.busy, this.#leaveBusy);
  }

  trackLayer(layer: BackLayer): () => void {
    return this.#layers.track(layer);
  }

  private show(popup: Popup): Promise<Answer> {
    this.popups.push(popup);
    if (this.#answers.length > 0) return answered(this.#answers.shift());
    pending.called();
    return new Promise((resolve) => {
      const open: OpenPopup = {
        popup,
        resolve: (answer) => {
          release();
          this.#open.splice(this.#open.indexOf(open), 1);
          resolve(answer);
        },
      };
      // An open popup is the newest layer over the screen: a back press cancels it.
      const release = this.#layers.track({
        isOpen: () => true,
        close: () => open.resolve(undefined),
      });
      this.#open.push(open);
    });
  }
}
