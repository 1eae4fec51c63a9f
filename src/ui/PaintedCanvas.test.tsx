/*
 * Follows a PaintedImage through its life: a canvas painted at once, an image made from the canvas
 * pixels after an idle wait, and the release of that image's URL. The stubs record paints, created
 * URLs and revoked URLs in shared variables that are reset before each test. Time stands still
 * until idle() moves it, so a test can look at the state before and after the swap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { PaintedImage } from './PaintedCanvas';

// The browser's parts a painted image uses: a 2D context that records paints, toBlob, object URLs and decode.
let blobs = 0;
/**
 * Read when decode is called, not when the stub is installed, so a test can switch it between two
 * renders.
 */
let decodeFails = false;
const painted: string[] = [];
const revoked: string[] = [];

beforeEach(() => {
  blobs = 0;
  decodeFails = false;
  // Emptied in place, because the painter and the revoke stub hold on to these same arrays.
  painted.length = 0;
  revoked.length = 0;
  vi.useFakeTimers();
  // Just enough context for a painter that draws nothing; one that really draws would need more
  // methods here.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => ({ setTransform: () => undefined, clearRect: () => undefined }) as unknown as CanvasRenderingContext2D,
  );
  // A plain function, since it needs the canvas as this. It calls back synchronously, leaving the
  // decode promise as the asynchronous step among these stubs.
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (this: HTMLCanvasElement, done: BlobCallback) {
    done(new Blob([`${this.width}x${this.height}`]));
  });
  // URLs are numbered in order of creation, so blob:image-2 means the second image taken in that
  // test.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:image-${++blobs}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
  vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(() => (decodeFails ? Promise.reject(new Error('bad image')) : Promise.resolve()));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const painter = (_ctx: CanvasRenderingContext2D, w: number, h: number, inputs: { tone: string }) => void painted.push(`${inputs.tone} ${w}x${h}`);

/** The idle slot, the blob and the decode. */
async function idle() {
  // The async timer call also lets promises settle, which the decode needs; act applies the React
  // updates that follow.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(2_100);
  });
}

describe('painted image', () => {
  it('paints on a canvas first, then shows an image of its pixels with the same look once idle', async () => {
    const { container } = render(
      <PaintedImage width={120} height={80} painter={painter} inputs={{ tone: 'clay' }} ownLayer className="fade-in" testId="pic" style={{ position: 'absolute', opacity: 0.5 }} />,
    );
    expect(container.querySelector('canvas')).not.toBeNull();
    expect(container.querySelector('img')).toBeNull();
    expect(painted).toEqual(['clay 120x80']);
    await idle();
    const img = container.querySelector('img')!;
    expect(container.querySelector('canvas')).toBeNull();
    expect(img.getAttribute('src')).toBe('blob:image-1');
    expect(img.getAttribute('decoding')).toBe('sync');
    expect(img.className).toBe('fade-in');
    expect(img.dataset.testid).toBe('pic');
    expect(img.getAttribute('aria-hidden')).toBe('true');
    expect(img.style).toMatchObject({ position: 'absolute', opacity: '0.5', width: '120px', height: '80px', willChange: 'transform' });
  });

  it('a new size or input paints the canvas again and takes a new image; the old one is let go', async () => {
    const { container, rerender, unmount } = render(<PaintedImage width={120} height={80} painter={painter} inputs={{ tone: 'clay' }} />);
    await idle();
    rerender(<PaintedImage width={140} height={80} painter={painter} inputs={{ tone: 'clay' }} />);
    // The canvas is back before any time passes, so the old image is not shown at the new size.
    expect(container.querySelector('canvas')).not.toBeNull();
    await idle();
    expect(container.querySelector('img')!.getAttribute('src')).toBe('blob:image-2');
    expect(revoked).toEqual(['blob:image-1']);
    rerender(<PaintedImage width={140} height={80} painter={painter} inputs={{ tone: 'home' }} />);
    await idle();
    expect(container.querySelector('img')!.getAttribute('src')).toBe('blob:image-3');
    // Three looks, three paints: the swaps to an image in between add none.
    expect(painted).toEqual(['clay 120x80', 'clay 140x80', 'home 140x80']);
    unmount();
    // The last URL goes at unmount, and each one is revoked exactly once.
    expect(revoked).toEqual(['blob:image-1', 'blob:image-2', 'blob:image-3']);
  });

  it('an image that does not decode leaves the canvas in place and its URL is let go at unmount; nothing is taken once unmounted', async () => {
    decodeFails = true;
    const first = render(<PaintedImage width={120} height={80} painter={painter} inputs={{ tone: 'clay' }} />);
    await idle();
    expect(first.container.querySelector('canvas')).not.toBeNull();
    expect(first.container.querySelector('img')).toBeNull();
    first.unmount();
    decodeFails = false;
    const second = render(<PaintedImage width={120} height={80} painter={painter} inputs={{ tone: 'clay' }} />);
    second.unmount();
    await idle();
    // The one blob belongs to the first render. Had the second still been captured after its
    // unmount, this would be 2.
    expect(blobs).toBe(1);
    expect(revoked).toEqual(['blob:image-1']);
  });
});
