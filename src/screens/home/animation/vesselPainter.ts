// The ceramic lot vessel with its seven sticks, painted from the animation's time, the draw's
// progress, the highlighted slot and a glow. Layers: back, inner shadow, sticks, front body, rim.

export interface VesselInputs {
  /** Running phase; one unit is one full turn of the sway. */
  readonly time: number;
  /** 0 at the start of the draw, 1 once the stick is drawn. */
  readonly progress: number;
  /** Slot of the simulation's current frame; negative for none. */
  readonly highlightSlot: number;
  /** 0-100. */
  readonly glow: number;
}

export const STICK_COUNT = 7;

export interface StickPlacement {
  readonly x: number;
  /** Centre of the stick's head. */
  readonly y: number;
  readonly highlighted: boolean;
  readonly index: number;
  /** Second phase, used for shading. */
  readonly shade: number;
}

export function vesselAnchor(width: number, height: number): { x: number; y: number } {
  return { x: width / 2, y: height * 0.57 };
}

export function stickPlacements(width: number, height: number, inputs: VesselInputs): StickPlacement[] {
  const a = vesselAnchor(width, height);
  const p = inputs.progress;
  const hl = inputs.highlightSlot < 0 ? -1 : inputs.highlightSlot % STICK_COUNT;
  const out: StickPlacement[] = [];
  for (let j = 0; j < STICK_COUNT; j++) {
    const D = 2 * Math.PI * inputs.time + 0.91 * j;
    const aj = 3 * (j % 3) + 10;
    const x = a.x + (j - 3) * 25 + 4 * Math.cos(0.73 * D) * (1 - p);
    const y = a.y - 158 + aj * Math.sin(D) * (1 - p) + p * (j === 3 ? -58 : 34) + 148 + (j % 2 === 0 ? 10 : 0);
    out.push({ x, y, index: j, highlighted: j === hl, shade: 0.5 + 0.5 * Math.sin(0.61 * D) });
  }
  return out;
}

const CLAY_DARK = '#8a4b2a';
const CLAY = '#b8683c';
const CLAY_LIGHT = '#d99566';
const GLAZE = '#f0c59a';
const PAPER = '#fbf3e6';
const STICK = '#e8cf9f';
const STICK_DARK = '#c9a56a';
const AMBER = '#f29a2e';
const AMBER_DEEP = '#d9700f';

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

function roundedStick(ctx: CanvasRenderingContext2D, x: number, top: number, length: number, headR: number, tipR: number): void {
  // A tapered stick: a round head at the top narrowing to a rounded tip.
  const bottom = top + length;
  ctx.beginPath();
  ctx.arc(x, top, headR, Math.PI, 0);
  ctx.lineTo(x + tipR, bottom);
  ctx.arc(x, bottom, tipR, 0, Math.PI);
  ctx.closePath();
}

interface VesselGeometry {
  readonly ax: number;
  readonly ay: number;
  readonly mouthW: number;
  readonly mouthH: number;
  readonly rimY: number;
  readonly bellyW: number;
  readonly bodyBottom: number;
  readonly footW: number;
}

function geometry(width: number, height: number): VesselGeometry {
  const { x: ax, y: ay } = vesselAnchor(width, height);
  return { ax, ay, mouthW: 92, mouthH: 17, rimY: ay + 38, bellyW: 112, bodyBottom: Math.min(height - 4, ay + 134), footW: 62 };
}

/** The halo, the back of the mouth and its inner shadow: the same on every frame. */
function paintBack(ctx: CanvasRenderingContext2D, width: number, height: number, g: VesselGeometry): void {
  const { ax, ay, mouthW, mouthH, rimY } = g;
  const halo = ctx.createRadialGradient(ax, ay, 10, ax, ay, 180);
  halo.addColorStop(0, 'rgba(255, 196, 120, 0.5)');
  halo.addColorStop(1, 'rgba(255, 196, 120, 0)');
  ctx.fillStyle = halo;
  ctx.fillRect(0, 0, width, height);
  ctx.beginPath();
  ctx.ellipse(ax, rimY, mouthW, mouthH, 0, Math.PI, 2 * Math.PI);
  ctx.closePath();
  ctx.fillStyle = CLAY_DARK;
  ctx.fill();
  const inner = ctx.createLinearGradient(0, rimY - mouthH, 0, rimY + mouthH);
  inner.addColorStop(0, 'rgba(60, 28, 12, 0.8)');
  inner.addColorStop(1, 'rgba(60, 28, 12, 0.25)');
  ctx.beginPath();
  ctx.ellipse(ax, rimY, mouthW - 5, mouthH - 4, 0, 0, 2 * Math.PI);
  ctx.fillStyle = inner;
  ctx.fill();
}

/** The jar's front body, glaze, label and rim. */
function paintFront(ctx: CanvasRenderingContext2D, g: VesselGeometry): void {
  const { ax, mouthW, mouthH, rimY, bellyW, bodyBottom, footW } = g;
  ctx.save();
  ctx.shadowColor = 'rgba(94, 64, 32, 0.28)';
  ctx.shadowBlur = 18;
  ctx.shadowOffsetY = 10;
  const bellyY = rimY + (bodyBottom - rimY) * 0.48;
  ctx.beginPath();
  ctx.moveTo(ax - mouthW, rimY);
  ctx.bezierCurveTo(ax - bellyW - 6, rimY + 12, ax - bellyW - 4, bellyY - 18, ax - bellyW, bellyY);
  ctx.bezierCurveTo(ax - bellyW + 4, bellyY + 34, ax - footW - 14, bodyBottom - 12, ax - footW, bodyBottom);
  ctx.lineTo(ax + footW, bodyBottom);
  ctx.bezierCurveTo(ax + footW + 14, bodyBottom - 12, ax + bellyW - 4, bellyY + 34, ax + bellyW, bellyY);
  ctx.bezierCurveTo(ax + bellyW + 4, bellyY - 18, ax + bellyW + 6, rimY + 12, ax + mouthW, rimY);
  ctx.ellipse(ax, rimY, mouthW, mouthH, 0, 0, Math.PI);
  ctx.closePath();
  const body = ctx.createLinearGradient(ax - bellyW, 0, ax + bellyW, 0);
  body.addColorStop(0, CLAY_DARK);
  body.addColorStop(0.32, CLAY_LIGHT);
  body.addColorStop(0.58, CLAY);
  body.addColorStop(1, CLAY_DARK);
  ctx.fillStyle = body;
  ctx.fill();
  ctx.restore();
  // Glaze highlight on the belly, a glaze band and a paper label.
  const sheen = ctx.createRadialGradient(ax - 44, bellyY - 14, 4, ax - 44, bellyY - 14, 60);
  sheen.addColorStop(0, 'rgba(255, 236, 210, 0.45)');
  sheen.addColorStop(1, 'rgba(255, 236, 210, 0)');
  ctx.fillStyle = sheen;
  ctx.fillRect(ax - bellyW, rimY, bellyW * 2, bodyBottom - rimY);
  ctx.save();
  ctx.beginPath();
  ctx.ellipse(ax, rimY + 22, bellyW - 6, 9, 0, 0, Math.PI);
  ctx.strokeStyle = 'rgba(240, 197, 154, 0.55)';
  ctx.lineWidth = 2.5;
  ctx.stroke();
  ctx.fillStyle = PAPER;
  ctx.shadowColor = 'rgba(94, 64, 32, 0.2)';
  ctx.shadowBlur = 4;
  ctx.fillRect(ax - 15, bellyY - 16, 30, 40);
  ctx.restore();
  ctx.strokeStyle = '#c0472c';
  ctx.lineWidth = 1.5;
  ctx.strokeRect(ax - 11, bellyY - 12, 22, 32);
  ctx.fillStyle = '#c0472c';
  ctx.beginPath();
  ctx.arc(ax, bellyY + 4, 4.5, 0, 2 * Math.PI);
  ctx.fill();

  // Front rim.
  ctx.beginPath();
  ctx.ellipse(ax, rimY, mouthW, mouthH, 0, 0, Math.PI);
  ctx.lineWidth = 6;
  ctx.strokeStyle = GLAZE;
  ctx.stroke();
  ctx.beginPath();
  ctx.ellipse(ax, rimY, mouthW, mouthH, 0, Math.PI, 2 * Math.PI);
  ctx.lineWidth = 4;
  ctx.strokeStyle = shadeHex(GLAZE, 0.86);
  ctx.stroke();
}

type Layer = HTMLCanvasElement | OffscreenCanvas;
type Layers = { back: Layer; front: Layer; headShadow: Layer };
const layerCache = new Map<string, Layers>();

function offscreen(w: number, h: number, dpr: number, draw: (ctx: CanvasRenderingContext2D) => void): Layer {
  const pw = Math.max(1, Math.round(w * dpr));
  const ph = Math.max(1, Math.round(h * dpr));
  // A worker (the sticks' painter) has no document.
  const c: Layer = typeof document === 'undefined' ? new OffscreenCanvas(pw, ph) : document.createElement('canvas');
  c.width = pw;
  c.height = ph;
  const ctx = c.getContext('2d') as CanvasRenderingContext2D;
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  draw(ctx);
  return c;
}

/** The unchanging layers, painted once per size and pixel ratio (blurred shadows are the costly part). */
function layersFor(width: number, height: number, dpr: number, g: VesselGeometry): Layers {
  const key = `${width}x${height}@${dpr}`;
  let l = layerCache.get(key);
  if (!l) {
    if (layerCache.size > 4) layerCache.clear();
    l = {
      back: offscreen(width, height, dpr, (c) => paintBack(c, width, height, g)),
      front: offscreen(width, height, dpr, (c) => paintFront(c, g)),
      headShadow: offscreen(32, 32, dpr, (c) => {
        c.shadowColor = 'rgba(94, 64, 32, 0.45)';
        c.shadowBlur = 5;
        c.shadowOffsetY = 2;
        c.fillStyle = 'rgba(94, 64, 32, 0.2)';
        c.beginPath();
        c.arc(16, 14, 10, 0, 2 * Math.PI);
        c.fill();
      }),
    };
    layerCache.set(key, l);
  }
  return l;
}

/** The back layers alone (halo, far rim, inner shadow); painted once per size. */
export function paintVesselBack(ctx: CanvasRenderingContext2D, width: number, height: number, _inputs: { readonly tone: 'clay' }): void {
  const dpr = ctx.getTransform?.().a || 1;
  ctx.drawImage(layersFor(width, height, dpr, geometry(width, height)).back, 0, 0, width, height);
}

/** The front layers alone (body, glaze, label, rim); painted once per size. */
export function paintVesselFront(ctx: CanvasRenderingContext2D, width: number, height: number, _inputs: { readonly tone: 'clay' }): void {
  const dpr = ctx.getTransform?.().a || 1;
  ctx.drawImage(layersFor(width, height, dpr, geometry(width, height)).front, 0, 0, width, height);
}

/** Paints the unchanging layers ahead of the first vessel draw (they hold the costly blurred shadows). */
export function prewarmVesselLayers(width: number, height: number, dpr: number): void {
  if (typeof document === 'undefined') return;
  try {
    layersFor(width, height, dpr, geometry(width, height));
  } catch {
    // No 2D canvas here: the first draw paints them instead.
  }
}

/** The whole vessel in one canvas: back, inner shadow, sticks, front body and rim. */
export function paintVessel(ctx: CanvasRenderingContext2D, width: number, height: number, inputs: VesselInputs): void {
  const g = geometry(width, height);
  const dpr = ctx.getTransform?.().a || 1;
  const layers = layersFor(width, height, dpr, g);
  ctx.globalAlpha = 0.52 + 0.48 * clamp01(inputs.glow / 100);
  ctx.drawImage(layers.back, 0, 0, width, height);
  ctx.globalAlpha = 1;
  paintVesselSticks(ctx, width, height, inputs);
  ctx.drawImage(layers.front, 0, 0, width, height);
}

/** The sticks alone, for a layer between the static back and front; the only part that changes per frame. */
export function paintVesselSticks(ctx: CanvasRenderingContext2D, width: number, height: number, inputs: VesselInputs): void {
  const g = geometry(width, height);
  const { rimY } = g;
  const glow = clamp01(inputs.glow / 100);
  const dpr = ctx.getTransform?.().a || 1;
  const layers = layersFor(width, height, dpr, g);

  // Sticks, standing in the jar: only the part above the rim shows.
  const sticks = stickPlacements(width, height, inputs);
  const stickBottom = rimY + 40;
  // Once the drawn stick rises it is the only one lit; until then the simulation's slot is.
  const raised = inputs.progress >= 0.5;
  for (const s of sticks) {
    const lit = raised ? s.index === 3 : s.highlighted;
    const length = Math.max(20, stickBottom - s.y);
    ctx.drawImage(layers.headShadow, s.x - 16, s.y - 14, 32, 32);
    roundedStick(ctx, s.x, s.y, length, 10, 4);
    const grad = ctx.createLinearGradient(s.x - 10, 0, s.x + 10, 0);
    if (lit) {
      grad.addColorStop(0, AMBER_DEEP);
      grad.addColorStop(0.5, AMBER);
      grad.addColorStop(1, AMBER_DEEP);
    } else {
      const light = 0.8 + 0.2 * s.shade;
      grad.addColorStop(0, STICK_DARK);
      grad.addColorStop(0.5, shadeHex(STICK, light));
      grad.addColorStop(1, STICK_DARK);
    }
    ctx.fillStyle = grad;
    ctx.fill();
    // A lacquer band near the head.
    ctx.fillStyle = lit ? '#fff1d6' : '#c0472c';
    ctx.fillRect(s.x - 6, s.y + 14, 12, 3.5);
    if (lit && glow > 0) {
      const hg = ctx.createRadialGradient(s.x, s.y, 2, s.x, s.y, 28);
      hg.addColorStop(0, `rgba(255, 214, 140, ${0.85 * glow})`);
      hg.addColorStop(1, 'rgba(255, 214, 140, 0)');
      ctx.fillStyle = hg;
      ctx.beginPath();
      ctx.arc(s.x, s.y, 28, 0, 2 * Math.PI);
      ctx.fill();
    }
  }
}

function shadeHex(hex: string, factor: number): string {
  const n = parseInt(hex.slice(1), 16);
  const r = Math.min(255, Math.round(((n >> 16) & 255) * factor));
  const g = Math.min(255, Math.round(((n >> 8) & 255) * factor));
  const b = Math.min(255, Math.round((n & 255) * factor));
  return `rgb(${r}, ${g}, ${b})`;
}

export interface CanvasRegion {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The part of the vessel's box the sticks can ever paint (heads, shadows, glow and the drawn stick's rise), on
 * whole device pixels so a canvas there paints exactly what the box-sized one did. Repainting only this part
 * every frame costs about a third of the whole box.
 */
export function vesselSticksRegion(width: number, height: number, dpr: number): CanvasRegion {
  const { x: ax, y: ay } = vesselAnchor(width, height);
  const { rimY } = geometry(width, height);
  // Sticks sit at ax ± 75 (± 4 of sway); the drawn stick's head rises to ay − 68, the others reach ay + 34;
  // each head carries a glow of radius 28 and the bodies end at the rim + 44. Two pixels spare for smoothing.
  const x0 = ax - 3 * 25 - 4 - 28 - 2;
  const x1 = ax + 3 * 25 + 4 + 28 + 2;
  const y0 = ay - 158 + 148 - 58 - 28 - 2;
  const y1 = Math.max(ay - 158 + 148 + 10 + 34 + 28, rimY + 44) + 2;
  const d = dpr > 0 ? dpr : 1;
  const l = Math.max(0, Math.floor(x0 * d));
  const t = Math.max(0, Math.floor(y0 * d));
  const r = Math.min(Math.round(width * d), Math.ceil(x1 * d));
  const b = Math.min(Math.round(height * d), Math.ceil(y1 * d));
  return { left: l / d, top: t / d, width: Math.max(1, r - l) / d, height: Math.max(1, b - t) / d };
}

export interface VesselSticksRegionInputs extends VesselInputs {
  readonly boxWidth: number;
  readonly boxHeight: number;
  readonly left: number;
  readonly top: number;
}

/** The sticks, painted into a canvas covering only `vesselSticksRegion` of the box. */
export function paintVesselSticksRegion(ctx: CanvasRenderingContext2D, _width: number, _height: number, inputs: VesselSticksRegionInputs): void {
  ctx.translate(-inputs.left, -inputs.top);
  paintVesselSticks(ctx, inputs.boxWidth, inputs.boxHeight, inputs);
}
