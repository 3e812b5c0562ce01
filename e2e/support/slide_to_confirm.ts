import type { Page } from 'playwright-core';

/** Drags the slide-to-confirm handle to the end of its track with the mouse. */
export async function slideToConfirm(page: Page): Promise<void> {
  const handle = await page.getByTestId('slide_to_confirm_handle').boundingBox();
  const track = await page.getByTestId('slide_to_confirm_track').boundingBox();
  if (handle === null || track === null) throw new Error('the slider is not on screen');
  const y = handle.y + handle.height / 2;
  await page.mouse.move(handle.x + handle.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(track.x + track.width - handle.width / 2, y, { steps: 12 });
  await page.mouse.up();
}
