import fs from 'node:fs';
import path from 'node:path';
import { WEB_VIEW_ORIGIN, type DevicePlatform } from '../platform';
import type { PluginHeader } from './nativePlugin';

/** The page function through which the shell's stand-ins reach the device in Node. */
export const DEVICE_BINDING = '__capacitorDevice';

/** What the page sends through the binding. */
export interface ShellMessage {
  /** A plugin call from the bridge, or a cookie that Android's cookie interface was given. */
  readonly kind: 'call' | 'cookie';
  /** Which document of the page sent it: a reload starts a new one. */
  readonly document: string;
  readonly message: unknown;
}

const NODE_MODULES = path.resolve(import.meta.dirname, '..', '..', '..', 'node_modules');

/** The installed bridge script of each platform, as its native project bundles it. */
const BRIDGE_SCRIPTS: Record<DevicePlatform, string> = {
  android: path.join(NODE_MODULES, '@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
  ios: path.join(NODE_MODULES, '@capacitor/ios/Sources/Capacitor/assets/native-bridge.js'),
};

/**
 * The objects the native shell puts on `window` before any script: the channel the bridge
 * posts calls through, and Android's synchronous interfaces. Those cannot wait for Node, so
 * they answer from what the shell knows at start (both patches are enabled) and pass cookie
 * writes on without waiting. Runs in the page: it may use nothing from this module.
 */
function installShellChannel(platform: DevicePlatform, binding: string): void {
  const documentId = Math.random().toString(36).slice(2);
  const page = window as unknown as Record<string, unknown>;
  const post = (kind: 'call' | 'cookie', message: unknown): void => {
    void (page[binding] as (sent: unknown) => Promise<void>)({
      kind,
      document: documentId,
      message,
    });
  };
  if (platform === 'android') {
    // The bridge sets `onmessage`; the device answers through it.
    page.androidBridge = { postMessage: (json: string) => post('call', json), onmessage: null };
    page.CapacitorHttpAndroidInterface = { isEnabled: () => true };
    page.CapacitorCookiesAndroidInterface = {
      isEnabled: () => true,
      setCookie: (domain: string, action: string) => post('cookie', { domain, action }),
    };
    return;
  }
  // WebKit hands the native side a copy built of plain values: an object keeps its own
  // enumerable properties only, so a Blob or a File arrives as an empty dictionary.
  const plain = (value: unknown): unknown => {
    if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) return value;
    if (value instanceof Date) return value.toISOString();
    if (Array.isArray(value)) return value.map(plain);
    if (typeof value !== 'object') return undefined;
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>)
        .map(([key, item]) => [key, plain(item)] as const)
        .filter(([, item]) => item !== undefined),
    );
  };
  page.webkit = {
    messageHandlers: { bridge: { postMessage: (data: unknown) => post('call', plain(data)) } },
  };
}

/** What the shell generates from its plugin list: each plugin's object, then the headers. */
function installPlugins(headers: readonly PluginHeader[]): void {
  const capacitor = (window as unknown as { Capacitor: Record<string, unknown> }).Capacitor;
  const bridge = capacitor as {
    addListener(plugin: string, event: string, callback: unknown): unknown;
    nativePromise(plugin: string, method: string, options: unknown): unknown;
    nativeCallback(plugin: string, method: string, options: unknown, callback?: unknown): unknown;
  };
  const plugins = (capacitor.Plugins ?? {}) as Record<string, Record<string, unknown>>;
  for (const { name, methods } of headers) {
    const object: Record<string, unknown> = {
      addListener: (event: string, callback: unknown) => bridge.addListener(name, event, callback),
    };
    for (const method of methods) {
      if (method.name === 'addListener' || method.name === 'removeListener') continue;
      object[method.name] =
        method.rtype === 'promise'
          ? (options: unknown) => bridge.nativePromise(name, method.name, options)
          : (options: unknown, callback: unknown) =>
              bridge.nativeCallback(name, method.name, options, callback);
    }
    plugins[name] = object;
  }
  capacitor.Plugins = plugins;
  capacitor.PluginHeaders = headers;
}

/** The globals each shell injects first: the app runs as a release build, with no call logging. */
function globalsScript(): string {
  return [
    'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };',
    'window.CapacitorNativeConfig = { cookiesEnabled: true, httpEnabled: true };',
    `window.WEBVIEW_SERVER_URL = ${JSON.stringify(WEB_VIEW_ORIGIN)};`,
  ].join('\n');
}

/**
 * The script the web view runs before any of the app's, in the shell's order: its channel,
 * the globals, the installed bridge script (read now, as the shell reads its bundled copy),
 * then the plugins. Like the shells, it runs only in the app's own top-level document.
 */
export function shellScript(platform: DevicePlatform, headers: readonly PluginHeader[]): string {
  const parts = [
    // Under tsx (the benchmarks) the functions' text names esbuild's helper for keeping
    // function names, which the page lacks: it is given one that does nothing.
    'var __name = (target) => target;',
    `(${installShellChannel.toString()})(${JSON.stringify(platform)}, ${JSON.stringify(DEVICE_BINDING)});`,
    globalsScript(),
    fs.readFileSync(BRIDGE_SCRIPTS[platform], 'utf8'),
    `(${installPlugins.toString()})(${JSON.stringify(headers)});`,
  ];
  return `if (window === window.top && location.origin === ${JSON.stringify(WEB_VIEW_ORIGIN)}) {\n${parts.join('\n\n')}\n}`;
}
