/**
 * What the committed Android and iOS projects must carry for the app's features to work on a
 * phone: every Capacitor plugin of package.json, and every permission and usage text.
 */

/** Android permissions the features need; the plugins add their own (network state, notifications). */
export const ANDROID_PERMISSIONS: readonly string[] = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.POST_NOTIFICATIONS',
];

/** iOS usage texts, shown when the app first asks for each permission. */
export const IOS_USAGE_KEYS: readonly string[] = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
];

interface PackageManifest {
  readonly dependencies?: Readonly<Record<string, string>>;
  readonly capacitor?: unknown;
}

/** The dependencies that are Capacitor plugins (their package.json has a `capacitor` section). */
export function capacitorPlugins(
  app: PackageManifest,
  readPackage: (name: string) => PackageManifest,
): string[] {
  return Object.keys(app.dependencies ?? {}).filter(
    (name) => readPackage(name).capacitor !== undefined,
  );
}

/** Plugins that the Android settings (`capacitor.settings.gradle`) do not include. */
export function missingFromAndroid(settingsGradle: string, plugins: readonly string[]): string[] {
  return plugins.filter((name) => !settingsGradle.includes(`node_modules/${name}/android'`));
}

/** The name a plugin's own `Package.swift` gives its Swift package. */
export function swiftPackageName(pluginPackageSwift: string): string | undefined {
  return /Package\(\s*name:\s*"([^"]+)"/.exec(pluginPackageSwift)?.[1];
}

/**
 * Plugins that the iOS Swift package (`CapApp-SPM/Package.swift`) does not depend on, each
 * plugin known by the name of its own Swift package.
 */
export function missingFromIos(
  packageSwift: string,
  plugins: readonly string[],
  swiftNameOf: (plugin: string) => string | undefined,
): string[] {
  return plugins.filter((plugin) => {
    const swiftName = swiftNameOf(plugin);
    return swiftName === undefined || !packageSwift.includes(`.package(name: "${swiftName}"`);
  });
}

/** Permissions the Android manifest does not declare. */
export function missingPermissions(manifest: string, required: readonly string[]): string[] {
  return required.filter((permission) => !manifest.includes(`android:name="${permission}"`));
}

/** Usage keys of Info.plist that are missing or have an empty text. */
export function missingUsageTexts(plist: string, required: readonly string[]): string[] {
  return required.filter(
    (key) => !new RegExp(`<key>${key}</key>\\s*<string>[^<]*\\S[^<]*</string>`).test(plist),
  );
}
