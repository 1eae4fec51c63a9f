// Decorative painters of the draw page: the warm layered page background, the winner plate's backing and
// the sweep highlight.

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

export interface BackgroundInputs {
  readonly tone: 'home';
}

/** Four warm whites top to bottom, two soft glows and a faint paper grain. */
export function paintHomeBackground(ctx: CanvasRenderingContext2D, width: number, height: number, _inputs: BackgroundInputs): void {
  const g = ctx.createLinearGradient(0, 0, 0, height);
  g.addColorStop(0, '#fdf8f0');
  g.addColorStop(0.28, '#fbf4e9');
  g.addColorStop(0.68, '#fcf7ef');
  g.addColorStop(1, '#fdfbf7');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, width, height);
  const glow = (x: number, y: number, d: number, rgb: string, alpha: number) => {
    const rg = ctx.createRadialGradient(x, y, 0, x, y, d / 2);
    rg.addColorStop(0, `rgba(${rgb}, ${alpha})`);
    rg.addColorStop(1, `rgba(${rgb}, 0)`);
    ctx.fillStyle = rg;
    ctx.fillRect(x - d / 2, y - d / 2, d, d);
  };
  glow(width * 0.95, height * 0.04, 290, '245, 166, 35', 0.17);
  glow(width * 0.02, height * 0.42, 360, '255, 176, 140', 0.13);
  // Paper grain: a fixed pseudo-random scatter so repaints look the same.
  let seed = 7;
  const rnd = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  ctx.fillStyle = 'rgba(150, 110, 70, 0.045)';
  const count = Math.round((width * height) / 900);
  for (let i = 0; i < count; i++) {
    ctx.fillRect(rnd() * width, rnd() * height, 1.2, 1.2);
  }
}

export interface SweepHighlightInputs {
  readonly x: number;
  readonly y: number;
  /** 0..1 of the reveal burst at the final card; 0 while sweeping. */
  readonly reveal: number;
  /** Mark size (0.62 of the cell width). */
  readonly size: number;
  readonly visible: boolean;
}

/** The glow's strength once the reveal is over (of its strength while sweeping); the ring has gone by then. */
export const SWEEP_GLOW_SETTLED = 0.4;

/** A soft amber glow gliding over the cards, and a widening ring when the winner is revealed. */
export function paintSweepHighlight(ctx: CanvasRenderingContext2D, _width: number, _height: number, inputs: SweepHighlightInputs): void {
  if (!inputs.visible) return;
  const { x, y, size } = inputs;
  const r = size * 0.9;
  const g = ctx.createRadialGradient(x, y, r * 0.1, x, y, r);
  const fade = 1 - clamp01(inputs.reveal);
  g.addColorStop(0, `rgba(255, 200, 120, ${0.42 * (SWEEP_GLOW_SETTLED + (1 - SWEEP_GLOW_SETTLED) * fade)})`);
  g.addColorStop(0.6, `rgba(255, 170, 80, ${0.16 * (SWEEP_GLOW_SETTLED + (1 - SWEEP_GLOW_SETTLED) * fade)})`);
  g.addColorStop(1, 'rgba(255, 170, 80, 0)');
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, 2 * Math.PI);
  ctx.fill();
  if (inputs.reveal > 0) {
    const t = clamp01(inputs.reveal);
    const rr = size * (0.55 + 0.6 * t);
    ctx.strokeStyle = `rgba(224, 109, 6, ${0.55 * (1 - t)})`;
    ctx.lineWidth = 3 * (1 - t) + 1;
    ctx.beginPath();
    ctx.arc(x, y, rr, 0, 2 * Math.PI);
    ctx.stroke();
    for (let i = 0; i < 8; i++) {
      const a = (i / 8) * 2 * Math.PI + 0.3;
      const d0 = size * (0.5 + 0.5 * t);
      const d1 = d0 + size * 0.16;
      ctx.strokeStyle = `rgba(245, 166, 35, ${0.7 * (1 - t)})`;
      ctx.lineWidth = 2;
      ctx.beginPath();
      ctx.moveTo(x + Math.cos(a) * d0, y + Math.sin(a) * d0);
      ctx.lineTo(x + Math.cos(a) * d1, y + Math.sin(a) * d1);
      ctx.stroke();
    }
  }
}
