// The pulsing motion marks above the dock's dice.

export interface PulseMarkInputs {
  /** 0..1, one pulse cycle. */
  readonly phase: number;
  /** Runs the pulse the other way round the arc. */
  readonly reverse: boolean;
  /** Distance of the marks from the box's lower-right centre, in design units. */
  readonly offset: number;
  /** 0..1; 0 draws the marks at rest. */
  readonly intensity: number;
}

export const PULSE_MARK_COUNT = 7;

/** Seven short strokes fanned around the dice like motion lines, brightening one after another. */
export function paintPulseMarks(ctx: CanvasRenderingContext2D, width: number, height: number, inputs: PulseMarkInputs): void {
  const cx = width * 0.92;
  const cy = height * 0.92;
  const scale = Math.min(width, height) / 64;
  const r0 = inputs.offset * scale;
  const start = Math.PI * 1.05;
  const end = Math.PI * 1.45;
  ctx.lineCap = 'round';
  for (let i = 0; i < PULSE_MARK_COUNT; i++) {
    const k = inputs.reverse ? PULSE_MARK_COUNT - 1 - i : i;
    const a = start + ((end - start) * i) / (PULSE_MARK_COUNT - 1);
    const wave = 0.5 + 0.5 * Math.sin(2 * Math.PI * (inputs.phase - k / PULSE_MARK_COUNT));
    const pulse = inputs.intensity * wave;
    const len = (6 + 8 * pulse + (i % 2) * 3) * scale;
    const rr = r0 + 4 * pulse * scale;
    const x1 = cx + Math.cos(a) * rr;
    const y1 = cy + Math.sin(a) * rr;
    const x2 = cx + Math.cos(a) * (rr + len);
    const y2 = cy + Math.sin(a) * (rr + len);
    ctx.strokeStyle = `rgba(224, 109, 6, ${0.28 + 0.5 * pulse})`;
    ctx.lineWidth = (2 + (i % 2 === 0 ? 0.6 : 0)) * scale;
    ctx.beginPath();
    ctx.moveTo(x1, y1);
    ctx.lineTo(x2, y2);
    ctx.stroke();
  }
}
