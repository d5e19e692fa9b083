/**
 * How a sealed database is laid out (`SealedIndexedDb`), for a reader that has nothing but the
 * browser: index.html's start script, before the client's code has arrived.
 */
export const SEALED_LAYOUT = {
  version: 1,
  keys: 'keys',
  values: 'values',
  masterKey: 'master',
} as const;
