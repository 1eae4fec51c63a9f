import type { Page } from '@playwright/test';

/** Dark, as text and emoji are; or the vessel's clay (a warm brown, far redder than blue). */
export type PixelKind = 'dark' | 'clay';

/**
 * Runs `act` while the browser records every frame it shows, and returns for each frame how many of its pixels in
 * the band from `fromY` to `toY` (fractions of the height) are dark, as text and emoji are: a frame that shows
 * cards has hundreds, one that shows them empty has none.
 */
export function darkPixelsPerShownFrame(page: Page, act: () => Promise<void>, fromY = 0.2, toY = 0.75): Promise<number[]> {
  return pixelsPerShownFrame(page, act, fromY, toY, 'dark');
}

/** The same for pixels of the given kind. */
export async function pixelsPerShownFrame(page: Page, act: () => Promise<void>, fromY: number, toY: number, kind: PixelKind): Promise<number[]> {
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
    async ([shots, fromY, toY, kind]) => {
      const counts: number[] = [];
      for (const jpeg of shots) {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/jpeg;base64,${jpeg}`)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const g = canvas.getContext('2d')!;
        g.drawImage(bitmap, 0, 0);
        const y0 = Math.round(bitmap.height * fromY);
        const px = g.getImageData(0, y0, bitmap.width, Math.round(bitmap.height * toY) - y0).data;
        let n = 0;
        for (let i = 0; i < px.length; i += 4) {
          const [r, g, b] = [px[i]!, px[i + 1]!, px[i + 2]!];
          if (kind === 'dark' ? r * 0.3 + g * 0.59 + b * 0.11 < 140 : r - b > 70 && r - g > 30 && r > 120) n++;
        }
        counts.push(n);
      }
      return counts;
    },
    [shots, fromY, toY, kind] as const,
  );
}
