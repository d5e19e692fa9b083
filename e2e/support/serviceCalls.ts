import type { Request } from '@playwright/test';

/** Whether a request is the client's call of a service endpoint, such as `staff/login`. */
export const isServiceCall =
  (endpoint: string) =>
  (request: Request): boolean =>
    new URL(request.url()).pathname === `/v1/${endpoint}`;

/** The fields of a service call, as the client sent them. */
export function sentFields(request: Request): Record<string, unknown> {
  return JSON.parse(request.postData() ?? '{}') as Record<string, unknown>;
}
