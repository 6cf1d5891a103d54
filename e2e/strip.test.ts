import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import type { AppPage } from './harness';
import { journeys } from './journeys';
import { settle } from './settle';

const { app, open } = journeys();

type Box = { left: number; right: number };
type Strip = { scrollLeft: number; view: Box; slides: Box[] };

/** Where the strip's view and its slides stand on screen, and its raw scroll offset. */
const measure = (strip: Locator): Promise<Strip> =>
  // No named helpers inside: the page gets this function's source, without the test's runtime.
  strip.evaluate((el) => {
    const [view, ...slides] = [el, ...el.querySelectorAll('[data-testid="marketing-slide"]')].map(
      (node) => ({
        left: node.getBoundingClientRect().left,
        right: node.getBoundingClientRect().right,
      }),
    );
    return { scrollLeft: el.scrollLeft, view, slides };
  });

/** Waits until the strip's offset has not moved for a while, snapping included. */
async function atRest(strip: Locator): Promise<Strip> {
  let last = await measure(strip);
  for (let quiet = 0; quiet < 5;) {
    await new Promise((wake) => setTimeout(wake, 80));
    const now = await measure(strip);
    quiet = now.scrollLeft === last.scrollLeft ? quiet + 1 : 0;
    last = now;
  }
  return last;
}

const centre = ({ left, right }: Box) => (left + right) / 2;

/** The slide whose centre is nearest the view's centre, and how far off it stands. */
function centredSlide({ view, slides }: Strip) {
  const offs = slides.map((slide) => Math.abs(centre(slide) - centre(view)));
  const index = offs.indexOf(Math.min(...offs));
  return { index, off: offs[index] };
}

/** Pages of slides asked for since the request log stood at `since`. */
const slidePages = (since: number) =>
  app.requests
    .slice(since)
    .filter((r) => r.path === '/api/sliders')
    .map((r) => r.query.page);

/** A horizontal wheel swipe over the strip; negative moves towards its end in right to left. */
async function swipe(page: AppPage, strip: Locator, deltaX: number) {
  const box = await strip.boundingBox();
  assert.ok(box, 'the strip is on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(deltaX, 0);
}

async function openStrip() {
  const since = app.requests.length;
  const page = await open('/home');
  const strip = page.getByTestId('marketing-slider');
  await strip.locator('[data-testid="marketing-slide"]').first().waitFor();
  await settle(app, page);
  return { page, strip, since };
}

describe('marketing strip in right to left', () => {
  it('starts at its right-hand end with the first slide centred, equal space on both sides', async () => {
    const { strip } = await openStrip();
    const rest = await atRest(strip);
    const [first, second] = rest.slides;
    assert.ok(second.right < first.left, 'the second slide stands to the left of the first');
    const rightSpace = rest.view.right - first.right;
    const leftSpace = first.left - rest.view.left;
    assert.ok(
      Math.abs(rightSpace - leftSpace) < 1,
      `space right ${rightSpace.toFixed(1)} and left ${leftSpace.toFixed(1)} of the first slide`,
    );
  });

  it('a swipe comes to rest on a whole slide, centred', async () => {
    const { page, strip } = await openStrip();
    for (const [deltaX, expected] of [
      [-150, 0],
      [-260, 1],
      [-400, 2],
      [300, 1],
    ] as const) {
      await swipe(page, strip, deltaX);
      const { index, off } = centredSlide(await atRest(strip));
      assert.equal(index, expected, `after a swipe of ${deltaX}`);
      assert.ok(off < 1, `slide ${index + 1} stands ${off.toFixed(1)} off the centre`);
    }
  });

  it('asks for page 2 only near the end, appends it, and stops when the backend has no more', async () => {
    const { page, strip, since } = await openStrip();
    await swipe(page, strip, -400);
    await atRest(strip);
    await settle(app, page);
    assert.deepEqual(slidePages(since), ['1'], 'nothing more while far from the end');

    for (let i = 0; i < 12 && slidePages(since).length < 2; i += 1) {
      await swipe(page, strip, -400);
      await atRest(strip);
    }
    await settle(app, page);
    assert.deepEqual(slidePages(since), ['1', '2']);
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="marketing-slide"]').length === 12,
    );

    // Only up to the last slide: a wheel past a scroller's end goes to the page, whose overscroll
    // the browser takes as a back gesture.
    let rest = await atRest(strip);
    for (let i = 0; i < 8 && centredSlide(rest).index < 11; i += 1) {
      await swipe(page, strip, -400);
      rest = await atRest(strip);
    }
    assert.equal(centredSlide(rest).index, 11, 'the last slide is reached');
    await settle(app, page);
    assert.deepEqual(slidePages(since), ['1', '2'], 'the last page ends the paging');
  });
});
