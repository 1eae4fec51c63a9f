import type { CDPSession, Locator } from '@playwright/test';

type TouchPoint = { x: number; y: number };

/** Runs `gesture` with a CDP session and the element's centre: touches go through the browser's own input pipeline. */
async function withTouch(target: Locator, gesture: (send: (type: string, points: TouchPoint[]) => Promise<unknown>, at: TouchPoint) => Promise<void>) {
  const page = target.page();
  const box = await target.boundingBox();
  if (!box) throw new Error('touch: the element has no box');
  const cdp: CDPSession = await page.context().newCDPSession(page);
  try {
    await gesture((type, touchPoints) => cdp.send('Input.dispatchTouchEvent', { type: type as 'touchStart', touchPoints }), {
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
    });
  } finally {
    await cdp.detach();
  }
}

/** A real touch held on the element's centre (a long press, as a finger would). */
export function touchHold(target: Locator, ms = 700): Promise<void> {
  return withTouch(target, async (send, at) => {
    await send('touchStart', [at]);
    await target.page().waitForTimeout(ms);
    await send('touchEnd', []);
  });
}

/** A real touch drag from the element's centre by (dx, dy), in steps; held still for `holdMs` before lifting, so it does not fling. */
export function touchDrag(target: Locator, dx: number, dy: number, steps = 8, holdMs = 0): Promise<void> {
  return withTouch(target, async (send, at) => {
    await send('touchStart', [at]);
    for (let i = 1; i <= steps; i++) {
      await send('touchMove', [{ x: at.x + (dx * i) / steps, y: at.y + (dy * i) / steps }]);
      await target.page().waitForTimeout(16);
    }
    if (holdMs > 0) await target.page().waitForTimeout(holdMs);
    await send('touchEnd', []);
  });
}
