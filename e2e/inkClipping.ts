import type { Locator } from '@playwright/test';

/**
 * How many device pixels of the element's own text its overflow clip hides: the area around it is taken as shown,
 * then again with the element's overflow visible (and no mask), and the pixels that changed are counted. Only for texts that fit
 * their box (a clamped or ellipsised text shows more when unclipped).
 */
export async function hiddenInkPixels(target: Locator): Promise<number> {
  const page = target.page();
  const box = await target.boundingBox();
  if (!box) throw new Error('hiddenInkPixels: the element has no box');
  const pad = 8;
  const clip = { x: Math.max(0, box.x - pad), y: Math.max(0, box.y - pad), width: box.width + 2 * pad, height: box.height + 2 * pad };
  const shown = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
  const before = await target.evaluate((el: HTMLElement) => {
    const was = el.getAttribute('style') ?? '';
    // A mask clips to the border box as well.
    for (const property of ['overflow', 'mask-image', '-webkit-mask-image']) el.style.setProperty(property, property === 'overflow' ? 'visible' : 'none', 'important');
    return was;
  });
  const unclipped = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
  await target.evaluate((el: HTMLElement, was) => el.setAttribute('style', was), before);
  if (shown.equals(unclipped)) return 0;
  return page.evaluate(
    async ([a, b]) => {
      const pixels = async (png: string) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const g = canvas.getContext('2d')!;
        g.drawImage(bitmap, 0, 0);
        return g.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [p, q] = [await pixels(a!), await pixels(b!)];
      let changed = 0;
      for (let i = 0; i < p.length; i += 4) if (Math.abs(p[i]! - q[i]!) + Math.abs(p[i + 1]! - q[i + 1]!) + Math.abs(p[i + 2]! - q[i + 2]!) > 60) changed++;
      return changed;
    },
    [shown.toString('base64'), unclipped.toString('base64')],
  );
}
