import type { DevicePlatform } from '../platform';
import { NativeError, type PluginCall } from './pluginCall';

/** A call's result, or one event of a kept listener, before the platform's shell words it. */
export interface NativeAnswer {
  readonly call: PluginCall;
  /** Whether the page keeps the call's callback for more answers, as listeners do. */
  readonly keep: boolean;
  readonly outcome: { readonly data: unknown } | { readonly error: NativeError };
}

/** Android's message handler: `save` first, no `data` for a call resolved with nothing. */
function androidResult({ call, keep, outcome }: NativeAnswer): Record<string, unknown> {
  const head = {
    save: keep,
    callbackId: call.callbackId,
    pluginId: call.pluginId,
    methodName: call.methodName,
  };
  if ('data' in outcome) return { ...head, success: true, data: outcome.data ?? undefined };
  const { message, code, data } = outcome.error;
  return { ...head, success: false, error: { message, code, data } };
}

/** iOS's bridge: `data` is `{}` for a call resolved with nothing; an error repeats its message. */
function iosResult({ call, keep, outcome }: NativeAnswer): Record<string, unknown> {
  const head = {
    callbackId: call.callbackId,
    pluginId: call.pluginId,
    methodName: call.methodName,
  };
  if ('data' in outcome) return { ...head, save: keep, success: true, data: outcome.data ?? {} };
  const { message, code, data } = outcome.error;
  return { ...head, success: false, error: { ...data, message, errorMessage: message, code } };
}

/** The result object that the platform's shell hands to the bridge script. */
export function resultFor(platform: DevicePlatform, answer: NativeAnswer): Record<string, unknown> {
  return platform === 'android' ? androidResult(answer) : iosResult(answer);
}

/** An error as the plugin code threw it, or the message of a fault of the device itself. */
export const asNativeError = (error: unknown): NativeError =>
  error instanceof NativeError ? error : new NativeError(String(error));
