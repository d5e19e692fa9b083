/*
 * Offers library or camera in an action sheet and maps the tapped button's value to a picture
 * source.
 */
import type { PictureSource } from '../core/platform/camera/definitions';
import type { UiPort } from '../core/ui/definitions';

/** Asks where the picture comes from; undefined when the user cancelled. */
export async function chooseSource(
  ui: Pick<UiPort, 'actionSheet'>,
): Promise<PictureSource | undefined> {
  const answer = await ui.actionSheet({
    title: 'Select Image Source',
    buttons: [
      { text: 'Load from Library', value: '1' },
      { text: 'Use Camera', value: '2' },
    ],
    cancelText: 'Cancel',
  });
  if (answer === '1') return 'library';
  // An answer other than '1' or '2' counts as cancelled.
  return answer === '2' ? 'camera' : undefined;
}
