/**
 * A small note at the top of the screen that something runs in the background. It is a plain
 * element of our own, not a toast: it must never take a message's place in the toast area,
 * nor be taken for a message. Notes shown together stack their texts, newest last.
 */
export class ProgressNote {
  readonly #shown: string[] = [];
  #element: HTMLElement | undefined;

  show(message: string): () => void {
    this.#shown.push(message);
    this.render();
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.#shown.splice(this.#shown.indexOf(message), 1);
      this.render();
    };
  }

  private render(): void {
    const element = this.#element ?? this.create();
    element.textContent = this.#shown.join(' ');
    element.hidden = this.#shown.length === 0;
  }

  private create(): HTMLElement {
    const element = document.createElement('div');
    element.className = 'fm-progress-note';
    element.setAttribute('role', 'status');
    Object.assign(element.style, {
      position: 'fixed',
      top: 'calc(env(safe-area-inset-top) + 8px)',
      left: '50%',
      transform: 'translateX(-50%)',
      zIndex: '30000',
      padding: '8px 16px',
      borderRadius: '16px',
      background: 'var(--ion-color-dark, #222428)',
      color: 'var(--ion-color-dark-contrast, #ffffff)',
      font: '14px/1.4 var(--ion-font-family, sans-serif)',
      pointerEvents: 'none',
    });
    document.body.append(element);
    this.#element = element;
    return element;
  }
}
