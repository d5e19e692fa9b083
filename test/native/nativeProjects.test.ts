/*
 * Checks the Android and iOS projects against what the app needs. The first group reads the real
 * manifest and property list from disk and expects nothing missing. The second feeds short made-up
 * texts to the checking functions, so that a gap is known to be reported and an empty result in
 * the first group means something.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  ANDROID_PERMISSIONS,
  IOS_USAGE_KEYS,
  capacitorPlugins,
  missingFromAndroid,
  missingFromIos,
  missingPermissions,
  missingUsageTexts,
  swiftPackageName,
} from '../../build/nativeProjects';

/**
 * Files are read relative to the project root, so the folder the tests are started from does not
 * matter.
 */
const ROOT = path.resolve(import.meta.dirname, '..', '..');
const read = (file: string): string => fs.readFileSync(path.join(ROOT, file), 'utf8');

describe('the committed phone projects', () => {
  it('declare every permission and usage text the features need', () => {
    expect(
      missingPermissions(read('android/app/src/main/AndroidManifest.xml'), ANDROID_PERMISSIONS),
    ).toEqual([]);
    expect(missingUsageTexts(read('ios/App/App/Info.plist'), IOS_USAGE_KEYS)).toEqual([]);
  });
});

describe('the native project checks', () => {
  // Serves both as the expected result of the search and as the input of the two project checks.
  const plugins = ['@capacitor/camera', 'capacitor-secure-storage-plugin'];

  it('find the plugins among the dependencies', () => {
    // A package counts as a plugin through its `capacitor` member, whether that names Android or
    // iOS; vue has none and is left out.
    const manifests: Record<string, object> = {
      '@capacitor/camera': { capacitor: { android: {} } },
      'capacitor-secure-storage-plugin': { capacitor: { ios: {} } },
      vue: {},
    };
    const app = {
      dependencies: {
        '@capacitor/camera': '^8',
        'capacitor-secure-storage-plugin': '^0',
        vue: '^3',
      },
    };
    expect(capacitorPlugins(app, (name) => manifests[name] ?? {})).toEqual(plugins);
  });

  it('name a plugin that a project leaves out', () => {
    // Both project texts mention the camera alone, so the secure storage plugin is the one each
    // check must name.
    const gradle =
      "project(':capacitor-camera').projectDir = new File('../node_modules/@capacitor/camera/android')";
    const swift = '.package(name: "CapacitorCamera", path: "symlinks/CapacitorCamera")';
    // Swift packages go by another name than the npm ones, so the iOS check is given a lookup.
    const swiftNames: Record<string, string> = {
      '@capacitor/camera': 'CapacitorCamera',
      'capacitor-secure-storage-plugin': 'CapacitorSecureStoragePlugin',
    };
    expect(missingFromAndroid(gradle, plugins)).toEqual(['capacitor-secure-storage-plugin']);
    expect(missingFromIos(swift, plugins, (name) => swiftNames[name])).toEqual([
      'capacitor-secure-storage-plugin',
    ]);
  });

  it("read a plugin's Swift package name", () => {
    // The text breaks off after the platforms, so the name must be found without a complete
    // declaration.
    const own =
      'let package = Package(\n    name: "CapacitorCamera",\n    platforms: [.iOS(.v15)],';
    expect(swiftPackageName(own)).toBe('CapacitorCamera');
  });

  it('name a missing permission and a missing or empty usage text', () => {
    const manifest = '<uses-permission android:name="android.permission.CAMERA" />';
    expect(
      missingPermissions(manifest, [
        'android.permission.CAMERA',
        'android.permission.ACCESS_FINE_LOCATION',
      ]),
    ).toEqual(['android.permission.ACCESS_FINE_LOCATION']);
    // The first key has a text, the second just a space and the third is absent. The last two are
    // reported, in the order asked for.
    const plist =
      '<key>NSCameraUsageDescription</key>\n<string>Photos of works orders.</string>\n<key>NSPhotoLibraryUsageDescription</key><string> </string>';
    expect(
      missingUsageTexts(plist, [
        'NSCameraUsageDescription',
        'NSPhotoLibraryUsageDescription',
        'NSLocationWhenInUseUsageDescription',
      ]),
    ).toEqual(['NSPhotoLibraryUsageDescription', 'NSLocationWhenInUseUsageDescription']);
  });
});
