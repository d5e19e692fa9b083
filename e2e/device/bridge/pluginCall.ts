/** A plugin call as the bridge script posts it to the native side. */
export interface PluginCall {
  readonly callbackId: string;
  readonly pluginId: string;
  readonly methodName: string;
  readonly options: Record<string, unknown>;
}

/** The bridge's id for a call that expects no answer (a removed listener, a console line). */
export const NO_ANSWER = '-1';

/** A native plugin's refusal: what its `call.reject(message, code, data)` sends to the page. */
export class NativeError extends Error {
  constructor(
    message: string,
    readonly code?: string,
    readonly data?: Record<string, unknown>,
  ) {
    super(message);
    this.name = 'NativeError';
  }
}

/** What a native plugin answers for a method it declares but leaves undone on its platform. */
export const notImplemented = (): NativeError =>
  new NativeError('not implemented', 'UNIMPLEMENTED');
