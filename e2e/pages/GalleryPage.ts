import { expect, type Locator, type Page } from '@playwright/test';

/** `simggallary`: an order's pictures as thumbnails, and one at a time at full size. */
export class GalleryPage {
  /** One item per picture, in the order shown; its text is the caption. */
  readonly items: Locator;
  readonly back: Locator;
  /** The full-size view: the only dialog that holds slides, one per picture. */
  readonly viewer: Locator;

  constructor(private readonly page: Page) {
    this.items = page.getByRole('main').getByRole('listitem');
    this.back = page.getByRole('banner').getByRole('button', { name: 'Back' });
    this.viewer = page
      .getByRole('dialog')
      .filter({ has: page.getByRole('group').and(page.locator('[aria-roledescription="slide"]')) });
  }

  thumbnail(caption: string): Locator {
    return this.page.getByRole('button', { name: `Show ${caption}`, exact: true });
  }

  /** The picture shown at full size; the viewer hides the others it holds from view. */
  fullSize(caption: string): Locator {
    return this.viewer.getByRole('img', { name: caption, exact: true });
  }

  viewerCaption(caption: string): Locator {
    return this.viewer.getByText(caption, { exact: true });
  }

  async show(caption: string): Promise<void> {
    await this.thumbnail(caption).click();
    await expect(this.fullSize(caption)).toBeInViewport();
  }
}
