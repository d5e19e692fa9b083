/** What of the page's service workers the settings copy needs. */
export type WorkerContainer = Pick<ServiceWorkerContainer, 'controller' | 'addEventListener'>;

/**
 * The settings are read at every start, through the worker once it is there, which keeps the
 * last copy for a start without the network. On the first visit they were read before any
 * worker was: when the first one takes over, they are read once more, so that it holds a copy.
 */
export function keepSettingsForOffline(
  workers: WorkerContainer,
  readSettings: () => Promise<unknown>,
): void {
  if (workers.controller !== null) return;
  workers.addEventListener(
    'controllerchange',
    () => {
      // Without a copy only an offline start fails, as it would have anyway.
      readSettings().catch(() => undefined);
    },
    { once: true },
  );
}
