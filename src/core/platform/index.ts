import { Capacitor } from '@capacitor/core';
import type { AppConfig } from '../config';
import type { Platform } from './Platform';

/**
 * Chooses the device or the browser implementations once, at start. Each set is loaded
 * lazily, so neither build carries the other's code into its first screen.
 */
export async function createPlatform(config: AppConfig, onClosed: () => void): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    const { createCapacitorPlatform } = await import('./capacitor');
    return createCapacitorPlatform();
  }
  const { createBrowserPlatform } = await import('./browser');
  return createBrowserPlatform(config, onClosed);
}
