/*
 * Works as a script from top to bottom: it syncs the phone projects, collects everything wrong
 * with them, and ends with status 1 and the list on stderr, or with one line on stdout. The sync
 * has to come first, because `problems` reads the project files as the sync left them and asks git
 * what it changed.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import {
  ANDROID_PERMISSIONS,
  IOS_USAGE_KEYS,
  capacitorPlugins,
  missingFromAndroid,
  missingFromIos,
  missingPermissions,
  missingUsageTexts,
  swiftPackageName,
} from './nativeProjects';
import { onCurrentLts } from './currentLts';

/**
 * `npm run check:native`: syncs the committed phone projects with Capacitor's own tool (on the
 * Node release it asks for, fetched from the npm registry), then checks that they list every
 * plugin and carry every permission, and that the sync left nothing to commit.
 */
const ROOT = path.resolve(import.meta.dirname, '..');

const read = (file: string): string => fs.readFileSync(path.join(ROOT, file), 'utf8');
/**
 * The cast is not checked at run time; the caller vouches for the shape.
 */
const readJson = <T>(file: string): T => JSON.parse(read(file)) as T;

function sync(): void {
  // Stops before the sync tool is started when there is no built client. The error is not caught,
  // so it ends the script with a failing status.
  if (!fs.existsSync(path.join(ROOT, 'dist', 'index.html'))) {
    throw new Error('The built client is missing: run "npm run build" first.');
  }
  onCurrentLts('cap sync', ROOT);
}

/**
 * Gathers every problem instead of stopping at the first, so one run shows all there is to mend.
 */
function problems(): string[] {
  const plugins = capacitorPlugins(readJson('package.json'), (name) =>
    readJson(`node_modules/${name}/package.json`),
  );
  const found = [
    ...missingFromAndroid(read('android/capacitor.settings.gradle'), plugins).map(
      (name) => `Android project lacks the plugin ${name}`,
    ),
    ...missingFromIos(read('ios/App/CapApp-SPM/Package.swift'), plugins, (name) =>
      swiftPackageName(read(`node_modules/${name}/Package.swift`)),
    ).map((name) => `iOS project lacks the plugin ${name}`),
    ...missingPermissions(
      read('android/app/src/main/AndroidManifest.xml'),
      ANDROID_PERMISSIONS,
    ).map((permission) => `AndroidManifest.xml lacks ${permission}`),
    ...missingUsageTexts(read('ios/App/App/Info.plist'), IOS_USAGE_KEYS).map(
      (key) => `Info.plist lacks a usage text for ${key}`,
    ),
  ];
  // Prints a line for each changed or untracked path under the two folders and nothing when they
  // match the last commit. Edits left uncommitted before the sync are therefore reported as well.
  const changed = execFileSync('git', ['status', '--porcelain', '--', 'android', 'ios'], {
    cwd: ROOT,
    encoding: 'utf8',
  }).trim();
  if (changed !== '') {
    found.push(`The sync changed the committed projects; commit the result:\n${changed}`);
  }
  return found;
}

sync();
const found = problems();
if (found.length > 0) {
  process.stderr.write(`${found.join('\n')}\n`);
  process.exit(1);
}
process.stdout.write('The Android and iOS projects carry every plugin and permission.\n');
