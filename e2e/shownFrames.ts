import type { Page } from '@playwright/test';

/**
 * Runs `act` while the browser records every frame it shows, and returns for each frame how many of its pixels in
 * the band from `fromY` to `toY` (fractions of the height) are dark, as text and emoji are: a frame that shows
 * cards has hundreds, one that shows them empty has none.
 */
export async function darkPixelsPerShownFrame(page: Page, act: () => Promise<void>, fromY = 0.2, toY = 0.75): Promise<number[]> {
  const browser = page.context().browser();
  if (!browser) throw new Error('darkPixelsPerShownFrame: no browser to trace');
  await browser.startTracing(page, { screenshots: true, categories: ['disabled-by-default-devtools.screenshot'] });
  let trace: Buffer;
  try {
    await act();
  } finally {
    trace = await browser.stopTracing();
  }
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: { name: string; ts: number; args?: { snapshot?: string } }[] }).traceEvents;
  const shots = events.filter((e) => e.name === 'Screenshot' && e.args?.snapshot).sort((a, b) => a.ts - b.ts).map((e) => e.args!.snapshot!);
  return page.evaluate(
    async ([shots, fromY, toY]) => {
      const counts: number[] = [];
      for (const jpeg of shots) {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/jpeg;base64,${jpeg}`)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const g = canvas.getContext('2d')!;
        g.drawImage(bitmap, 0, 0);
        const y0 = Math.round(bitmap.height * fromY);
        const px = g.getImageData(0, y0, bitmap.width, Math.round(bitmap.height * toY) - y0).data;
        let dark = 0;
        for (let i = 0; i < px.length; i += 4) if (px[i]! * 0.3 + px[i + 1]! * 0.59 + px[i + 2]! * 0.11 < 140) dark++;
        counts.push(dark);
      }
      return counts;
    },
    [shots, fromY, toY] as const,
  );
}
