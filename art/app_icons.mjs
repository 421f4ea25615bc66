// Renders the installed app's icons from the favicon: public/icons/app_icon_192.png and
// app_icon_512.png as drawn, and app_icon_maskable_512.png on a full square of the favicon's own
// colour, shrunk so that the dial stays inside the circle every launcher's mask keeps; the same
// square at 180 px is apple_touch_icon_180.png (that home screen fills transparency with black
// and rounds the corners itself).
// Run `node art/app_icons.mjs` after changing the favicon, and commit the icons with it.
import { mkdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';

const here = import.meta.dirname;
const source = join(here, '..', 'public', 'assets', 'images', 'favicon.svg');
const target = join(here, '..', 'public', 'icons');

// A launcher may cut a maskable icon down to a centred circle of 80 % of its width.
const MASKABLE_SAFE_SHARE = 0.8;

const svg = await readFile(source);
const viewWidth = Number(/viewBox="[\d.]+ [\d.]+ ([\d.]+)/.exec(svg.toString())?.[1]);
const background = /<circle[^>]*fill="(#[0-9A-Fa-f]{6})"/.exec(svg.toString())?.[1];
if (!viewWidth || !background) throw new Error('favicon.svg: no viewBox or no filled circle');

/** The favicon as a PNG of `size` pixels square, rasterised at that size (not scaled up). */
function render(size) {
  return sharp(svg, { density: (72 * size) / viewWidth })
    .resize(size, size)
    .png();
}

await mkdir(target, { recursive: true });
for (const size of [192, 512]) {
  await render(size).toFile(join(target, `app_icon_${size}.png`));
  console.log(`app_icon_${size}.png`);
}

/** The favicon shrunk onto a full square of its own colour; `opaque`: without an alpha channel. */
async function onSquare(size, file, { opaque = false } = {}) {
  const inner = Math.round(size * MASKABLE_SAFE_SHARE);
  const square = await sharp({ create: { width: size, height: size, channels: 4, background } })
    .composite([{ input: await render(inner).toBuffer(), gravity: 'center' }])
    .png()
    .toBuffer();
  await (opaque ? sharp(square).flatten({ background }) : sharp(square))
    .png()
    .toFile(join(target, file));
  console.log(file);
}

await onSquare(512, 'app_icon_maskable_512.png');
await onSquare(180, 'apple_touch_icon_180.png', { opaque: true });
