import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

/** A mouse drag straight down from a point: how the journeys pull a list to refresh it. */
export async function dragDown(
  page: Page,
  from: { x: number; y: number },
  distance: number,
  steps: number,
) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x, from.y + distance, { steps });
  await page.mouse.up();
}

/** A pull-to-refresh that starts on the middle of the given element. */
export async function pullDown(page: Page, from: Locator) {
  const box = await from.boundingBox();
  assert.ok(box, 'the element to pull is on screen');
  await dragDown(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, 200, 10);
}
