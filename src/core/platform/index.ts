import { Capacitor } from '@capacitor/core';
import type { AppConfig } from '../config';
import type { Platform } from './Platform';

export type PlatformFactory = (config: AppConfig, onClosed: () => void) => Platform;

/**
 * Chooses the device or the browser implementations once, at start. Each set is loaded
 * lazily, so neither build carries the other's code into its first screen; the loading can
 * start before the settings are read.
 */
export async function loadPlatform(): Promise<PlatformFactory> {
  if (Capacitor.isNativePlatform()) {
    const { createCapacitorPlatform } = await import('./capacitor');
    return createCapacitorPlatform;
  }
  const { createBrowserPlatform } = await import('./browser');
  return createBrowserPlatform;
}
