/**
 * The text that an Ionic input, select or date picker holds after its `ionInput` or
 * `ionChange`: undefined when it holds none (a cleared field, a multiple choice).
 */
export function ionValue(event: Event): string | undefined {
  const { value } = (event as CustomEvent<{ value?: unknown } | null>).detail ?? {};
  return typeof value === 'string' ? value : undefined;
}
