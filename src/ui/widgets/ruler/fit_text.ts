// Font size that lets a one-line text fit a given width, measured once per text on a canvas.

const cache = new Map<string, number>();
let context: OffscreenCanvasRenderingContext2D | null | undefined;

function measuringContext(): OffscreenCanvasRenderingContext2D | null {
  if (context === undefined) {
    context =
      typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
  }
  return context;
}

/** The largest size up to `basePx` at which `text` is at most `maxWidth` wide. */
export function fittedFontSize(
  text: string,
  maxWidth: number,
  basePx: number,
  font = 'Lato, sans-serif',
  weight = 700,
): number {
  const key = `${weight} ${basePx} ${maxWidth} ${font} ${text}`;
  const known = cache.get(key);
  if (known !== undefined) return known;
  const ctx = measuringContext();
  let size = basePx;
  if (ctx) {
    ctx.font = `${weight} ${basePx}px ${font}`;
    const width = ctx.measureText(text).width;
    if (width > maxWidth) size = Math.floor(((basePx * maxWidth) / width) * 10) / 10;
  }
  cache.set(key, size);
  return size;
}
