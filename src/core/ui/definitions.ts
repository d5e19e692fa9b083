export interface ToastOptions {
  /** A sticky toast stays, with a close control, until closed or replaced. */
  readonly sticky: boolean;
  /** Milliseconds a timed toast is shown. */
  readonly durationMs?: number;
  /**
   * The action the toast reports on (sign-in, for one), so that the next success of that
   * action can take its error down again.
   */
  readonly topic?: string;
}

export interface ConfirmOptions {
  readonly title: string;
  readonly message: string;
  readonly cancelText?: string;
  readonly okText?: string;
}

export interface AlertOptions {
  readonly title: string;
  /** Shown as text; line breaks are kept. */
  readonly message: string;
}

export interface PromptOptions {
  readonly title: string;
  readonly message?: string;
  readonly placeholder?: string;
  /** The text the field starts with, such as what the user typed before a failed send. */
  readonly value?: string;
  /** A multi-line field of this many rows; one line when absent. */
  readonly rows?: number;
  readonly cancelText?: string;
  readonly okText?: string;
}

export interface ActionSheetButton<T extends string> {
  readonly text: string;
  readonly value: T;
}

export interface ActionSheetOptions<T extends string> {
  readonly title: string;
  readonly buttons: readonly ActionSheetButton<T>[];
  readonly cancelText: string;
}

/** An element over the screen that takes a back press: a side menu, a modal panel. */
export interface BackLayer {
  isOpen(): boolean;
  close(): void;
}

/**
 * Everything the screens show outside their own layout. There is one busy overlay and one
 * toast area for the whole client.
 */
export interface UiPort {
  /**
   * Shows the busy overlay. With `leave`, a back press while it is shown runs `leave` (the
   * owner stops waiting and hides the overlay); without it the overlay swallows back presses.
   */
  showBusy(leave?: () => void): void;
  hideBusy(): void;
  /**
   * Shows a note that something runs in the background (the screen stays usable), apart
   * from the toast area so that it never takes a message's place; returns its end.
   */
  showProgress(message: string): () => void;
  /** Shows a toast in the one toast area; it replaces the toast shown there. */
  toast(message: string, options: ToastOptions): void;
  /**
   * Takes the toast shown down when it was shown under `topic`: a success of an action
   * makes that action's error untrue. A newer toast of anything else stays.
   */
  withdrawToast(topic: string): void;
  /** Yields true for OK, false for Cancel. */
  confirm(options: ConfirmOptions): Promise<boolean>;
  alert(options: AlertOptions): Promise<void>;
  /** A plain system alert with one button. */
  systemAlert(message: string): Promise<void>;
  /** Yields the typed text, or undefined for Cancel. */
  prompt(options: PromptOptions): Promise<string | undefined>;
  /** Yields the chosen button's value, or undefined when cancelled. */
  actionSheet<T extends string>(options: ActionSheetOptions<T>): Promise<T | undefined>;
  /**
   * Offers a back press to whatever layer is open over the screen (popup, panel, side menu,
   * busy overlay). Returns true when such a layer took it, so no back policy applies.
   */
  takeBack(): boolean;
  /** Lets a side menu or panel take the back press while it is open; returns the release. */
  trackLayer(layer: BackLayer): () => void;
}

export const TIMED_TOAST_MS = 3000;
