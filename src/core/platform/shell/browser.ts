import type { ShellPort } from './definitions';

const GUARD = { fmBackGuard: true };

/**
 * In a browser the back signal is the history's back step (an installed web app gets the
 * Android back gesture the same way). One guard entry is kept on top of the history so that
 * every back press comes to us instead of leaving the page.
 */
export class BrowserShell implements ShellPort {
  constructor(private readonly onClosed: () => void) {}

  hideSplash(): Promise<void> {
    return Promise.resolve();
  }

  settleKeyboard(): Promise<void> {
    return Promise.resolve();
  }

  lightStatusBar(): Promise<void> {
    return Promise.resolve();
  }

  onBack(listener: () => void): void {
    history.pushState(GUARD, '');
    window.addEventListener('popstate', () => {
      history.pushState(GUARD, '');
      listener();
    });
  }

  exit(): void {
    this.onClosed();
  }
}
