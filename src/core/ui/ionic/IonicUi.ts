import { reactive } from 'vue';
import type {
  ActionSheetOptions,
  BackLayer,
  AlertOptions,
  ConfirmOptions,
  PromptOptions,
  ToastOptions,
  UiPort,
} from '../definitions';
import { TIMED_TOAST_MS } from '../definitions';
import { BackLayers } from '../backLayers';
import { POPUP_UNLOADED_TEXT, showPlainNotice } from '../plainNotice';
import { ToastArea, type ToastElement } from '../toastArea';
import { ProgressNote } from './progressNote';

/**
 * A screen whose own bar sits at the bottom (the role chooser) marks it, so that a toast
 * shows above it instead of covering its buttons.
 */
function visibleToastAnchor(): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>('[data-toast-anchor]')].find(
    (element) => element.offsetParent !== null,
  );
}

interface Overlay extends HTMLElement {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onDidDismiss<T = unknown>(): Promise<{ data?: T; role?: string }>;
}

/**
 * The Ionic face of the client: alerts, toasts and action sheets from Ionic's controllers,
 * loaded on first use so the first screen does not carry them; one busy overlay of our own.
 */
export class IonicUi implements UiPort {
  readonly busy = reactive({ shown: false });
  readonly #toasts = new ToastArea(createToast);
  readonly #layers = new BackLayers();
  readonly #progress = new ProgressNote();
  #leaveBusy: (() => void) | undefined;

  showBusy(leave?: () => void): void {
    this.busy.shown = true;
    this.#leaveBusy = leave;
  }

  hideBusy(): void {
    this.busy.shown = false;
    this.#leaveBusy = undefined;
  }

  trackLayer(layer: BackLayer): () => void {
    return this.#layers.track(layer);
  }

  showProgress(message: string): () => void {
    return this.#progress.show(message);
  }

  toast(message: string, options: ToastOptions): void {
    // A toast that could not be built has been said another way (see createToast).
    this.#toasts.show(message, options).catch(() => undefined);
  }

  withdrawToast(topic: string): void {
    void this.#toasts.withdraw(topic);
  }

  async confirm(options: ConfirmOptions): Promise<boolean> {
    const { role } = await this.present('alert', {
      header: options.title,
      message: options.message,
      backdropDismiss: false,
      buttons: [
        { text: options.cancelText ?? 'Cancel', role: 'cancel' },
        { text: options.okText ?? 'OK', role: 'confirm' },
      ],
    });
    return role === 'confirm';
  }

  async alert(options: AlertOptions): Promise<void> {
    await this.present('alert', {
      header: options.title,
      message: options.message,
      cssClass: 'fm-alert-lines',
      buttons: [{ text: 'OK', role: 'confirm' }],
    });
  }

  async systemAlert(message: string): Promise<void> {
    await this.present('alert', { message, buttons: [{ text: 'OK', role: 'confirm' }] });
  }

  async prompt(options: PromptOptions): Promise<string | undefined> {
    const { role, data } = await this.present<{ values?: { text?: string } }>('alert', {
      header: options.title,
      message: options.message,
      backdropDismiss: false,
      inputs: [
        {
          name: 'text',
          type: options.rows === undefined ? 'text' : 'textarea',
          placeholder: options.placeholder ?? '',
          value: options.value ?? '',
          // The popup's title names its one field; a placeholder alone is no label.
          attributes: {
            'aria-label': options.title !== '' ? options.title : (options.placeholder ?? ''),
            ...(options.rows === undefined ? {} : { rows: options.rows }),
          },
        },
      ],
      buttons: [
        { text: options.cancelText ?? 'Cancel', role: 'cancel' },
        // Keeping what was typed is the popup's purpose: its button stands out.
        { text: options.okText ?? 'OK', role: 'confirm', cssClass: 'fm-alert-emphasised' },
      ],
    });
    return role === 'confirm' ? (data?.values?.text ?? '') : undefined;
  }

  async actionSheet<T extends string>(options: ActionSheetOptions<T>): Promise<T | undefined> {
    const { role, data } = await this.present<{ value?: T }>('actionSheet', {
      header: options.title,
      buttons: [
        ...options.buttons.map((button) => ({ text: button.text, data: { value: button.value } })),
        { text: options.cancelText, role: 'cancel' },
      ],
    });
    return role === 'cancel' || role === 'backdrop' ? undefined : data?.value;
  }

  takeBack(): boolean {
    return this.#layers.offer(this.busy.shown, this.#leaveBusy);
  }

  private async present<T = unknown>(
    kind: 'alert' | 'actionSheet',
    options: Record<string, unknown>,
  ): Promise<{ data?: T; role?: string }> {
    const overlays = await loadOverlays();
    // Without its popup the flow ends as if the user had closed it; they were told why.
    if (overlays === undefined) return { role: 'cancel' };
    const { alertController, actionSheetController } = overlays;
    const controller = kind === 'alert' ? alertController : actionSheetController;
    const overlay = (await controller.create(
      withDialogName(options) as never,
    )) as unknown as Overlay;
    const release = this.#layers.track({
      isOpen: () => true,
      close: () => void overlay.dismiss(undefined, 'cancel'),
    });
    await overlay.present();
    const result = await overlay.onDidDismiss<T>();
    release();
    return result;
  }
}

/** Ionic's popups, loaded on first use; when they cannot be, the user hears of it. */
async function loadOverlays(): Promise<typeof import('./overlays') | undefined> {
  try {
    return await import('./overlays');
  } catch {
    showPlainNotice(POPUP_UNLOADED_TEXT);
    return undefined;
  }
}

/**
 * Ionic names a popup after its header; one without a header (a bare question, a system alert)
 * is named by its message, so that a screen reader says what it is about.
 */
function withDialogName(options: Record<string, unknown>): Record<string, unknown> {
  const { header, message } = options;
  if ((typeof header === 'string' && header !== '') || typeof message !== 'string') return options;
  return { ...options, htmlAttributes: { 'aria-label': message } };
}

async function createToast(message: string, options: ToastOptions): Promise<ToastElement> {
  const overlays = await import('./overlays').catch((error: unknown) => {
    // The message still reaches the user, without the toolkit's toast.
    showPlainNotice(message);
    throw error;
  });
  const { toastController } = overlays;
  return toastController.create({
    message,
    position: 'bottom',
    positionAnchor: visibleToastAnchor(),
    duration: options.sticky ? 0 : (options.durationMs ?? TIMED_TOAST_MS),
    buttons: options.sticky
      ? [{ icon: 'close', role: 'cancel', side: 'end', htmlAttributes: { 'aria-label': 'Close' } }]
      : [],
    cssClass: options.sticky ? 'fm-toast-sticky' : 'fm-toast',
  });
}
