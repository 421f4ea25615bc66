// The status circle's drawing: the progress band, the track line over it and the end pointer.
// Geometry is plain functions of the radius and the progress, so it can be checked without pixels.
//
// Every box here is 2R wide and R high, its origin at the top left, y pointing down; the circles
// are centred on the bottom edge (the band's w/2 above it), so angle π is the left end, 3π/2 the
// top and 2π the right end.

import { QelPalettes } from '../../resources/colors';

/** One band of the gauge. */
export interface SemicircleProgressLine {
  /** Radius of the band's outer edge. */
  readonly size: number;
  readonly strokeWidth: number;
  readonly color: string;
  /** True: filled only up to `progress`, with a fading start; false: the whole half circle. */
  readonly isGradient: boolean;
  /** Share of the half circle over which a gradient band fades in. */
  readonly fadeLength: number;
  /** 0..1, used only with `isGradient`. */
  readonly progress: number;
}

/** The dot at the end of the filled part. */
export interface SemicircleProgressPointer {
  /** Radius of the circle the dot's centre runs on. */
  readonly size: number;
  readonly color: string;
  readonly dotRadius: number;
  readonly progress: number;
}

export const BAND_STROKE = 6;
export const TRACK_INSET = 3.9;
export const TRACK_STROKE = 2.4;
export const POINTER_INSET = 1.5;
export const DOT_RADIUS = 8;
export const FADE_LENGTH = 0.2;
/** Room the drawing needs beyond the gauge's box: the band pokes w/2 above it, the dot 8 past it. */
export const PAINT_OVERFLOW = DOT_RADIUS + 2;

/** One circular arc of a path, as `CanvasPath.arc` takes it. */
export interface Arc {
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
  readonly from: number;
  readonly to: number;
  readonly anticlockwise: boolean;
}

/**
 * The band's closed outline: the outer half circle clockwise over the top, a round cap at the
 * right end, the inner half circle back, a round cap at the left end.
 */
export function bandArcs(radius: number, strokeWidth: number): Arc[] {
  const r = radius;
  const w = strokeWidth;
  const cy = r - w / 2;
  return [
    { cx: r, cy, r, from: Math.PI, to: 2 * Math.PI, anticlockwise: false },
    { cx: 2 * r - w / 2, cy, r: w / 2, from: 0, to: Math.PI, anticlockwise: false },
    { cx: r, cy, r: r - w, from: 2 * Math.PI, to: Math.PI, anticlockwise: true },
    { cx: w / 2, cy, r: w / 2, from: 0, to: Math.PI, anticlockwise: false },
  ];
}

export interface GradientStop {
  /** Share of the half circle, from the left end. */
  readonly at: number;
  readonly opacity: number;
}

/** The sweep's stops: fade in from 35% over the first stretch, full colour to `progress`, then nothing. */
export function bandGradientStops(progress: number, fadeLength = FADE_LENGTH): GradientStop[] {
  return [
    { at: 0, opacity: 0.35 },
    { at: Math.min(progress, fadeLength), opacity: 1 },
    { at: progress, opacity: 1 },
    { at: progress, opacity: 0 },
  ];
}

/** The dot keeps its own radius (along the arc) inside both ends. */
export function pointerAngle(radius: number, progress: number, dotRadius = DOT_RADIUS): number {
  return Math.PI + dotRadius / radius + (Math.PI - (2 * dotRadius) / radius) * progress;
}

/** The dot's centre in its box, on the circle of `radius` around the bottom centre. */
export function pointerCenter(
  radius: number,
  progress: number,
  dotRadius = DOT_RADIUS,
): { x: number; y: number } {
  const a = pointerAngle(radius, progress, dotRadius);
  return { x: radius + radius * Math.cos(a), y: radius - Math.abs(radius * Math.sin(a)) };
}

/** `#RRGGBB` at an opacity, as a CSS colour. */
export function withOpacity(hex: string, opacity: number): string {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

export class _CircleProgressLinePainter {
  constructor(readonly line: SemicircleProgressLine) {}

  /** Draws into the band's box, whose top left is the context's origin. */
  paint(ctx: CanvasRenderingContext2D): void {
    const { size, strokeWidth, color, isGradient, fadeLength, progress } = this.line;
    if (isGradient && !(progress > 0)) return;
    const arcs = bandArcs(size, strokeWidth);
    ctx.beginPath();
    ctx.moveTo(0, size - strokeWidth / 2);
    for (const arc of arcs) {
      ctx.arc(arc.cx, arc.cy, arc.r, arc.from, arc.to, arc.anticlockwise);
    }
    ctx.closePath();
    if (isGradient) {
      // A conic gradient spans the full turn: a share of the half circle is half that offset.
      const gradient = ctx.createConicGradient(Math.PI, size, size);
      for (const stop of bandGradientStops(progress, fadeLength)) {
        gradient.addColorStop(stop.at / 2, withOpacity(color, stop.opacity));
      }
      ctx.fillStyle = gradient;
    } else {
      ctx.fillStyle = color;
    }
    ctx.fill();
  }
}

export class _EndPointerPainter {
  constructor(readonly pointer: SemicircleProgressPointer) {}

  paint(ctx: CanvasRenderingContext2D): void {
    const { size, color, dotRadius, progress } = this.pointer;
    const { x, y } = pointerCenter(size, progress, dotRadius);
    ctx.beginPath();
    ctx.arc(x, y, dotRadius, 0, 2 * Math.PI);
    ctx.fillStyle = color;
    ctx.fill();
  }
}

/** Runs `draw` in a box of `radius` aligned to the bottom centre of a gauge of `size`. */
function inBox(ctx: CanvasRenderingContext2D, size: number, radius: number, draw: () => void) {
  ctx.save();
  ctx.translate(size - radius, size - radius);
  draw();
  ctx.restore();
}

/** The gauge's colours, "#RRGGBB": the band and its pointer, and the track. */
export interface GaugeColors {
  readonly band: string;
  readonly track: string;
}

/**
 * The three layers of a gauge S high and 2S wide, its top left at the context's origin: the
 * progress band, the track line painted over it, and the pointer.
 */
export function paintWeightStatus(
  ctx: CanvasRenderingContext2D,
  size: number,
  progress: number,
  colors: GaugeColors = { band: QelPalettes.light.primary, track: QelPalettes.light.trackBlueGrey },
): void {
  const band = new _CircleProgressLinePainter({
    size,
    strokeWidth: BAND_STROKE,
    color: colors.band,
    isGradient: true,
    fadeLength: FADE_LENGTH,
    progress,
  });
  const track = new _CircleProgressLinePainter({
    size: size - TRACK_INSET,
    strokeWidth: TRACK_STROKE,
    color: colors.track,
    isGradient: false,
    fadeLength: FADE_LENGTH,
    progress,
  });
  const pointer = new _EndPointerPainter({
    size: size - POINTER_INSET,
    color: colors.band,
    dotRadius: DOT_RADIUS,
    progress,
  });
  inBox(ctx, size, band.line.size, () => band.paint(ctx));
  inBox(ctx, size, track.line.size, () => track.paint(ctx));
  inBox(ctx, size, pointer.pointer.size, () => pointer.paint(ctx));
}
