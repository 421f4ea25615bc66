// Renders our own artwork: every art/pictures/<name>.svg becomes public/assets/images/<name>.webp.
// Icons are plain SVG files drawn with currentColor and live directly in public/assets/images/.
// Run `npm run art` after changing a source, and commit both the source and the picture.
import { mkdir, readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';

const here = import.meta.dirname;
const sources = join(here, 'pictures');
const target = join(here, '..', 'public', 'assets', 'images');
// Pictures are drawn for 1x logical size; render them for 3x screens.
const DENSITY = 72 * 3;

await mkdir(target, { recursive: true });
const only = process.argv.slice(2);
for (const file of await readdir(sources)) {
  if (!file.endsWith('.svg')) continue;
  const name = file.slice(0, -4);
  if (only.length > 0 && !only.includes(name)) continue;
  const svg = await readFile(join(sources, file));
  await sharp(svg, { density: DENSITY })
    .webp({ quality: 90, alphaQuality: 100, effort: 6 })
    .toFile(join(target, `${name}.webp`));
  console.log(`${name}.webp`);
}
