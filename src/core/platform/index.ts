import type { AppConfig } from '../config';
import type { Platform } from './Platform';

export type PlatformFactory = (config: AppConfig, onClosed: () => void) => Platform;

interface NativeBridge {
  readonly Capacitor?: { isNativePlatform?: () => boolean };
}

/**
 * The apps' native shell announces itself on `window` before any script of ours runs, so the
 * choice needs no import of Capacitor itself: the browser build's first screen stays free of it.
 */
export function isNativeApp(): boolean {
  return (window as NativeBridge).Capacitor?.isNativePlatform?.() === true;
}

/**
 * Chooses the device or the browser implementations once, at start. Each set is loaded
 * lazily, so neither build carries the other's code into its first screen; the loading can
 * start before the settings are read.
 */
export async function loadPlatform(): Promise<PlatformFactory> {
  if (isNativeApp()) {
    const { createCapacitorPlatform } = await import('./capacitor');
    return createCapacitorPlatform;
  }
  const { createBrowserPlatform } = await import('./browser');
  return createBrowserPlatform;
}
