import type { Page } from '@playwright/test';
import type { DevicePlatform } from '../platform';
import { asNativeError, resultFor, type NativeAnswer } from './nativeAnswer';
import { NOT_ON_DEVICE, PERMISSION_METHODS, type NativePlugin } from './nativePlugin';
import { NO_ANSWER, NativeError, notImplemented, type PluginCall } from './pluginCall';

/** What a running app needs of its device. */
export interface DeviceSide {
  readonly platform: DevicePlatform;
  plugin(name: string): NativePlugin | undefined;
  /** A call the device cannot answer as the phone would: the test that made it fails. */
  noteUnknown(plugin: string, method: string, why: string): void;
}

/** The page's side of the bridge, as the native shell reaches it. */
interface BridgeWindow {
  androidBridge: { onmessage: (event: { data: string }) => void };
  Capacitor: {
    fromNative(result: Record<string, unknown>): void;
    triggerEvent(eventName: string, target: string): boolean;
  };
}

interface Listener {
  readonly call: PluginCall;
  readonly eventName: string;
  readonly document: string;
}

/**
 * One launch of the app: its web view (a page) and the calls its bridge makes. A listener
 * stays registered until removed, and each of its events goes to its callback id; listeners of
 * a page's earlier document are dropped once a new document starts using the bridge. An event
 * the plugin retains waits, while nobody listens, for the first listener of it.
 */
export class RunningApp {
  readonly #listeners = new Map<string, Listener>();
  readonly #retained = new Map<string, unknown[]>();
  #document: string | undefined;

  constructor(
    readonly page: Page,
    private readonly device: DeviceSide,
  ) {}

  get platform(): DevicePlatform {
    return this.device.platform;
  }

  /** A call from the page's bridge script, made by the document `document`. */
  receive(document: string, call: PluginCall): void {
    this.enterDocument(document);
    this.answer(call, this.perform(document, call)).catch((error: unknown) =>
      this.device.noteUnknown(
        call.pluginId,
        call.methodName,
        `no answer reached the page: ${String(error)}`,
      ),
    );
  }

  hasListeners(pluginId: string, eventName: string): boolean {
    return [...this.#listeners.values()].some(
      (listener) => listener.call.pluginId === pluginId && listener.eventName === eventName,
    );
  }

  /**
   * Sends an event to every listener of it, as the native plugin's `notifyListeners` does;
   * with `retain`, an event nobody listens to yet is kept for the first listener.
   */
  async emit(
    pluginId: string,
    eventName: string,
    data: unknown,
    { retain = false }: { retain?: boolean } = {},
  ): Promise<void> {
    const listeners = [...this.#listeners.values()].filter(
      (listener) => listener.call.pluginId === pluginId && listener.eventName === eventName,
    );
    if (listeners.length === 0 && retain) {
      const key = retainedKey(pluginId, eventName);
      this.#retained.set(key, [...(this.#retained.get(key) ?? []), data]);
      return;
    }
    await Promise.all(
      listeners.map(({ call }) => this.deliver({ call, keep: true, outcome: { data } })),
    );
  }

  /** Fires a document event through the bridge, as the shell's `triggerJSEvent` does. */
  async triggerDocumentEvent(eventName: string): Promise<void> {
    await this.inPage(() =>
      this.page.evaluate((name) => {
        (window as unknown as BridgeWindow).Capacitor.triggerEvent(name, 'document');
      }, eventName),
    );
  }

  private enterDocument(document: string): void {
    if (this.#document === document) return;
    this.#document = document;
    for (const [id, listener] of this.#listeners)
      if (listener.document !== document) this.#listeners.delete(id);
  }

  /** The call's outcome, or undefined for the calls that the native side never answers. */
  private async perform(document: string, call: PluginCall): Promise<NativeAnswer | undefined> {
    const plugin = this.device.plugin(call.pluginId);
    const { methodName, options } = call;
    if (plugin === undefined) {
      this.device.noteUnknown(call.pluginId, methodName, 'the device has no such plugin');
      // Android answers a call of a plugin it does not have; iOS only logs it.
      return this.platform === 'android'
        ? this.failure(call, new NativeError(`unable to find plugin : ${call.pluginId}`))
        : undefined;
    }
    switch (methodName) {
      case 'addListener': {
        const eventName = String(options.eventName);
        this.#listeners.set(call.callbackId, { call, eventName, document });
        this.sendRetained(call, eventName);
        return undefined;
      }
      case 'removeListener':
        this.#listeners.delete(String(options.callbackId));
        return undefined;
      case 'removeAllListeners':
        for (const [id, listener] of this.#listeners)
          if (listener.call.pluginId === plugin.name) this.#listeners.delete(id);
        return this.success(call, undefined);
    }
    const handler = plugin.handler(methodName);
    if (handler === undefined && (PERMISSION_METHODS as readonly string[]).includes(methodName))
      return this.success(call, {});
    if (handler === undefined || handler === NOT_ON_DEVICE) {
      this.device.noteUnknown(plugin.name, methodName, 'the device does not do this method');
      return this.failure(call, notImplemented());
    }
    try {
      return this.success(call, await handler(options, this));
    } catch (error) {
      if (!(error instanceof NativeError))
        this.device.noteUnknown(plugin.name, methodName, `the device failed: ${String(error)}`);
      return this.failure(call, asNativeError(error));
    }
  }

  /** A new listener takes the events retained for it, as the shell sends them on adding it. */
  private sendRetained(call: PluginCall, eventName: string): void {
    const key = retainedKey(call.pluginId, eventName);
    const retained = this.#retained.get(key) ?? [];
    this.#retained.delete(key);
    for (const data of retained)
      this.deliver({ call, keep: true, outcome: { data } }).catch((error: unknown) =>
        this.device.noteUnknown(
          call.pluginId,
          eventName,
          `a retained event did not reach the page: ${String(error)}`,
        ),
      );
  }

  private success(call: PluginCall, data: unknown): NativeAnswer {
    return { call, keep: false, outcome: { data } };
  }

  private failure(call: PluginCall, error: NativeError): NativeAnswer {
    return { call, keep: false, outcome: { error } };
  }

  private async answer(
    call: PluginCall,
    outcome: Promise<NativeAnswer | undefined>,
  ): Promise<void> {
    const answer = await outcome;
    if (answer !== undefined && call.callbackId !== NO_ANSWER) await this.deliver(answer);
  }

  /** Android posts the result back through the bridge's message port; iOS evaluates a call. */
  private async deliver(answer: NativeAnswer): Promise<void> {
    const result = resultFor(this.platform, answer);
    await this.inPage(() =>
      this.platform === 'android'
        ? this.page.evaluate((message) => {
            (window as unknown as BridgeWindow).androidBridge.onmessage({ data: message });
          }, JSON.stringify(result))
        : this.page.evaluate((message) => {
            (window as unknown as BridgeWindow).Capacitor.fromNative(message);
          }, result),
    );
  }

  /**
   * Runs in the page's document unless it has gone: a killed app, or a document the web view
   * has left, takes no more answers, as on the phone.
   */
  private async inPage(run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      if (!this.page.isClosed() && !/context was destroyed/.test(String(error))) throw error;
    }
  }
}

const retainedKey = (pluginId: string, eventName: string): string => `${pluginId}:${eventName}`;
