import type { DevicePlatform } from '../platform';
import type { RunningApp } from './RunningApp';

/** The listener methods every native plugin has; the bridge handles them the same for all. */
export const LISTENER_METHODS = ['addListener', 'removeListener', 'removeAllListeners'] as const;
/** The permission methods every native plugin has, answering `{}` when it asks for none. */
export const PERMISSION_METHODS = ['checkPermissions', 'requestPermissions'] as const;

/** How a native method answers: once (a promise), many times (a callback), or never. */
export type AnswerKind = 'promise' | 'callback' | 'none';

type MethodName<P> = Exclude<keyof P & string, (typeof LISTENER_METHODS)[number]>;
type OptionsOf<M> = M extends (...args: infer A) => unknown
  ? A extends []
    ? Record<string, never>
    : NonNullable<A[0]>
  : never;
type ResultOf<M> = M extends (...args: never[]) => Promise<infer R> ? R : never;

/** A device's side of one plugin method: the page's options in, the plugin's result out. */
export type MethodHandler<M> = (
  options: OptionsOf<M>,
  app: RunningApp,
) => ResultOf<M> | Promise<ResultOf<M>>;

/**
 * A method the plugin declares that this device does not do: a call of it is answered as the
 * native side answers an unknown method, and fails the test that made it.
 */
export const NOT_ON_DEVICE = Symbol('not on the device');

/**
 * Every method of a plugin's installed interface, each done by the device or marked as not
 * done: the compiler keeps the table complete when the plugin grows a method.
 */
export type MethodTable<P> = {
  readonly [K in MethodName<P>]: MethodHandler<P[K]> | typeof NOT_ON_DEVICE;
};

type AnyHandler = (options: Record<string, unknown>, app: RunningApp) => unknown;

/** One plugin of the device, by the name the app registers it under. */
export interface NativePlugin {
  readonly name: string;
  /** The platforms whose shell has the plugin. */
  readonly platforms: readonly DevicePlatform[];
  /** The methods of the header, in order, with how each answers. */
  readonly methods: ReadonlyMap<string, AnswerKind>;
  handler(method: string): AnyHandler | typeof NOT_ON_DEVICE | undefined;
}

export interface PluginOptions {
  readonly platforms?: readonly DevicePlatform[];
  /** Methods that do not answer with a promise, as their native declarations say. */
  readonly answerKinds?: Readonly<Record<string, AnswerKind>>;
}

/** A plugin of the device, with its methods typed by the plugin's own interface `P`. */
export function nativePlugin<P>(
  name: string,
  table: MethodTable<P>,
  options: PluginOptions = {},
): NativePlugin {
  // The page's options are whatever the app sent: the table's types say what it should send.
  const handlers = table as unknown as Readonly<Record<string, AnyHandler | typeof NOT_ON_DEVICE>>;
  const answerKinds = options.answerKinds ?? {};
  const methods = new Map<string, AnswerKind>([
    ['addListener', 'none'],
    ['removeListener', 'none'],
    ['removeAllListeners', 'promise'],
    ['checkPermissions', 'promise'],
    ['requestPermissions', 'promise'],
  ]);
  for (const method of Object.keys(handlers)) methods.set(method, answerKinds[method] ?? 'promise');
  return {
    name,
    platforms: options.platforms ?? ['android', 'ios'],
    methods,
    handler: (method) => (Object.hasOwn(handlers, method) ? handlers[method] : undefined),
  };
}

/** A plugin header as the native shells inject it: each method, and its return type unless none. */
export interface PluginHeader {
  readonly name: string;
  readonly methods: readonly { readonly name: string; readonly rtype?: 'promise' | 'callback' }[];
}

export function headerOf(plugin: NativePlugin): PluginHeader {
  return {
    name: plugin.name,
    methods: [...plugin.methods].map(([name, rtype]) =>
      rtype === 'none' ? { name } : { name, rtype },
    ),
  };
}
