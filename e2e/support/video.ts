import type { Page } from '@playwright/test';

/** Where the page's video is, in seconds. */
export const currentTime = (page: Page) =>
  page.locator('video').evaluate((video: HTMLVideoElement) => video.currentTime);

/** Taps the video when its controls have hidden themselves. */
export async function showControls(page: Page): Promise<void> {
  const more = page.getByRole('button', { name: '更多' }).last();
  const hidden = await more.evaluate((button) => button.closest('[data-hidden]') !== null);
  if (hidden) {
    await page
      .getByTestId('video-gesture-layer')
      .last()
      .click({ position: { x: 300, y: 60 } });
  }
}
