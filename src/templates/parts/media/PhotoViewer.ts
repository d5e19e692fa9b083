import type { BackLayer } from '../../../core/ui/definitions';

export interface ViewedPhoto {
  readonly src: string;
  readonly caption: string;
  /** The picture's own size, once known; the viewer needs it to lay the picture out. */
  readonly width: number;
  readonly height: number;
}

/**
 * Shows one picture of a set at full size, with its caption, on PhotoSwipe. The library and
 * its styles load on the first use, so screens without pictures never carry them.
 */
export async function showPhotos(
  photos: readonly ViewedPhoto[],
  index: number,
  track: (layer: BackLayer) => () => void,
): Promise<void> {
  const [{ default: PhotoSwipe }] = await Promise.all([
    import('photoswipe'),
    import('photoswipe/style.css'),
  ]);
  const viewer = new PhotoSwipe({
    dataSource: photos.map((photo) => ({
      src: photo.src,
      width: photo.width,
      height: photo.height,
      alt: photo.caption,
    })),
    index,
    bgOpacity: 0.9,
  });
  viewer.on('uiRegister', () => {
    viewer.ui?.registerElement({
      name: 'caption',
      appendTo: 'root',
      order: 9,
      isButton: false,
      onInit: (element) => {
        element.className = 'pswp__fm-caption';
        const show = (): void => {
          // Text only: the caption comes from the service.
          element.textContent = photos[viewer.currIndex]?.caption ?? '';
        };
        viewer.on('change', show);
        show();
      },
    });
  });
  let open = true;
  const release = track({ isOpen: () => open, close: () => viewer.close() });
  viewer.on('destroy', () => {
    open = false;
    release();
  });
  viewer.init();
}
