/*
 * Sends the page's HTTP plugin calls to one shared `NativeHttp`, so they all meet in a single
 * place.
 */
import type { CapacitorHttp as HttpPlugin } from '@capacitor/core';
import { nativePlugin } from '../bridge/nativePlugin';
import type { NativeHttp } from '../http/NativeHttp';

/** Capacitor's own `CapacitorHttp`: every request goes through the device's native stack. */
export const capacitorHttp = (http: NativeHttp) =>
  nativePlugin<typeof HttpPlugin>('CapacitorHttp', {
    // No verb is passed here, unlike the shortcuts below, which each fix theirs as the second
    // argument.
    request: (options) => http.request(options),
    get: (options) => http.request(options, 'GET'),
    post: (options) => http.request(options, 'POST'),
    put: (options) => http.request(options, 'PUT'),
    patch: (options) => http.request(options, 'PATCH'),
    delete: (options) => http.request(options, 'DELETE'),
  });
