// Pointer gestures of the browser tests.

/** Drags the centre of `from` onto the centre of `to` with the mouse, first a little aside so the drag starts. */
export async function dragOnto(page, from, to) {
  const start = await from.boundingBox();
  const end = await to.boundingBox();
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
  await page.mouse.down();
  await page.mouse.move(start.x + start.width / 2 - 20, start.y + start.height / 2, { steps: 4 });
  await page.mouse.move(end.x + end.width / 2, end.y + end.height / 2, { steps: 8 });
  await page.mouse.up();
}

/** Waits until `locator` has stopped moving (a sheet sliding in, a card popping up), polling its box every 50 ms. */
export async function whenStill(locator, timeout = 8000) {
  let last = null;
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    const box = await locator.boundingBox();
    if (box && last && box.x === last.x && box.y === last.y && box.height === last.height) return;
    last = box;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('timed out waiting for the view to stand still');
}

/**
 * Two fingers on the centre of `locator`, `from` points apart, moving to `to` points apart, then lifted
 * (touch events through the browser's own input channel).
 */
export async function pinch(page, locator, from, to, steps = 6) {
  const box = await locator.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const session = await page.context().newCDPSession(page);
  const fingers = (spread) => [
    { x: x - spread / 2, y, id: 1 },
    { x: x + spread / 2, y, id: 2 },
  ];
  try {
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
    for (let step = 1; step <= steps; step += 1) {
      await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(from + ((to - from) * step) / steps) });
    }
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await session.detach();
  }
}

/**
 * One finger from (x, y) moved by (dx, dy) in `steps` moves, then lifted (touch events through the
 * browser's own input channel, so the page scrolls or pans as under a real finger).
 */
export async function touchDrag(page, { x, y }, { dx = 0, dy = 0 }, steps = 8) {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
    for (let step = 1; step <= steps; step += 1) {
      await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * step) / steps, y: y + (dy * step) / steps, id: 1 }] });
    }
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await session.detach();
  }
}

/**
 * Waits until the page stands still: no element moved, grew, faded or was added between two looks
 * 100 ms apart, and no finite CSS animation (a modal sliding in) is running. What the user would take
 * for a settled screen, however long the machine takes to get there; a page that never stops (a
 * running count, a playing video) is taken as it is after `timeout` ms.
 */
export async function pageStill(page, timeout = 5000) {
  await page
    .waitForFunction(
      () => {
        let look = `${document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length}|`;
        for (const el of document.querySelectorAll('body *')) {
          look += `${el.offsetLeft},${el.offsetTop},${el.offsetWidth},${el.offsetHeight},${el.style?.transform ?? ''},${el.style?.opacity ?? ''};`;
        }
        const still = globalThis.__e2eLastLook === look && look.startsWith('0|');
        globalThis.__e2eLastLook = look;
        return still;
      },
      undefined,
      { polling: 100, timeout },
    )
    .catch((error) => {
      if (error?.name !== 'TimeoutError') throw error;
    });
}

/**
 * Taps `button` until `shown` appears, for builds with no driver to ask when the navigation lock of the
 * last move (0.8 s) is up. A tap that cannot land (the next screen already slides over the button) is
 * not pressed on: the loop only waits on for `shown`, so nothing on the incoming screen is hit by it.
 */
export async function tapUntil(button, shown, timeout = 30000) {
  const end = Date.now() + timeout;
  let refused = null;
  while (Date.now() < end) {
    if (await shown.isVisible()) return;
    refused = await button.click({ timeout: 1000 }).then(() => null, (error) => error);
    if (await shown.waitFor({ timeout: 500 }).then(() => true, () => false)) return;
  }
  throw new Error(`nothing showed after the tap${refused ? ` (the last tap: ${refused.message.split('\n')[0]})` : ''}`);
}
