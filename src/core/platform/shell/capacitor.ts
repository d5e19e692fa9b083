import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { ShellPort } from './definitions';

export class CapacitorShell implements ShellPort {
  async hideSplash(): Promise<void> {
    await SplashScreen.hide();
  }

  async settleKeyboard(): Promise<void> {
    // The accessory bar and the web view's scrolling under the keyboard are iOS's alone:
    // Android's keyboard plugin refuses both.
    if (Capacitor.getPlatform() !== 'ios') return;
    await Keyboard.setAccessoryBarVisible({ isVisible: false });
    await Keyboard.setScroll({ isDisabled: true });
  }

  async lightStatusBar(): Promise<void> {
    // Style.Dark is named after the background: it gives light text.
    await StatusBar.setStyle({ style: Style.Dark });
  }

  onBack(listener: () => void): void {
    void App.addListener('backButton', listener);
  }

  exit(): void {
    void App.exitApp();
  }
}
