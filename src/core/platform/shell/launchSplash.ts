interface NativeBridge {
  readonly Capacitor?: { isNativePlatform?: () => boolean };
}

/**
 * Takes the launch splash down before any platform is built: a start that stops earlier (a
 * bad configuration) must not leave its message behind a splash that never goes. Only the
 * native app has a splash; the plugin is loaded only there.
 */
export async function hideLaunchSplash(): Promise<void> {
  if ((window as NativeBridge).Capacitor?.isNativePlatform?.() !== true) return;
  const { SplashScreen } = await import('@capacitor/splash-screen');
  await SplashScreen.hide();
}
