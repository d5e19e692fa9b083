import type { AppContext } from '../context';

export const PROMPT_FAILURE_PREFIX = 'The following error occurred: ';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The question a position-taking screen asks when it opens, on phones only: with location
 * services off the user is led to switching them on; a failed question is shown as the
 * platform put it. The screen goes on loading meanwhile, so callers do not wait for it.
 */
export async function promptLocationServices(
  ctx: Pick<AppContext, 'platform' | 'ui'>,
): Promise<void> {
  const { device, location } = ctx.platform;
  const platform = device.platform();
  if (platform !== 'iOS' && platform !== 'Android') return;
  let enabled: boolean;
  try {
    enabled = await location.servicesEnabled();
  } catch (error) {
    await ctx.ui.systemAlert(PROMPT_FAILURE_PREFIX + errorText(error));
    return;
  }
  if (!enabled) await location.openSettings().catch(() => undefined);
}
