/** The app shell around the screens: splash, keyboard and status bar, the back signal, exit. */
export interface ShellPort {
  hideSplash(): Promise<void>;
  /** Hides the keyboard's accessory bar and stops the view from scrolling when it opens. */
  settleKeyboard(): Promise<void>;
  /** Light text and icons, for the dark title bar. */
  lightStatusBar(): Promise<void>;
  /** Calls `listener` for every press of the hardware back button (or the browser's back). */
  onBack(listener: () => void): void;
  /** Ends the client. */
  exit(): void;
}
