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
// The look for the dark setting, "<name>_dark.webp": the pale tints behind a picture turn into
// the dark palette's (src/resources/colors.ts: paleBlue, trackBlueGrey and two steps towards the
// app colour) and its white softens, so that no picture glares on a dark page.
const DARK_TINTS = {
  '#ECF2F8': '#243243',
  '#D7E2EF': '#34414F',
  '#B8CBE0': '#3B4E66',
  '#9DB5D1': '#4A6282',
  '#FFFFFF': '#EEF2F7',
};
const TINT = /#[0-9A-Fa-f]{6}\b/g;
// The BMI dial keeps one look: its ring is the categories' own colours.
const ONE_LOOK = new Set(['bmi_indicator_arrow', 'bmi_indicator_background']);
// Pictures also served at the size they are drawn, as "<name>_<pixels>.webp" for 1x, 2x and 3x
// screens: the host's splash draws its picture at 212 px before any script runs.
const SIZED = { splash: [212, 424, 636] };
// `--dark` renders the dark looks only.
const darkOnly = process.argv.includes('--dark');

await mkdir(target, { recursive: true });
const only = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
for (const file of await readdir(sources)) {
  if (!file.endsWith('.svg')) continue;
  const name = file.slice(0, -4);
  if (only.length > 0 && !only.includes(name)) continue;
  const svg = await readFile(join(sources, file), 'utf8');
  const looks = [[name, svg]];
  const dark = svg.replace(TINT, (c) => DARK_TINTS[c.toUpperCase()] ?? c);
  if (dark !== svg && !ONE_LOOK.has(name)) looks.push([`${name}_dark`, dark]);
  const width = Number(/<svg[^>]*\swidth="([\d.]+)"/.exec(svg)?.[1]);
  for (const [out, source] of darkOnly ? looks.slice(1) : looks) {
    const sizes = [[`${out}.webp`, DENSITY]];
    for (const px of SIZED[name] ?? []) sizes.push([`${out}_${px}.webp`, (72 * px) / width]);
    for (const [fileName, density] of sizes) {
      await sharp(Buffer.from(source), { density })
        .webp({ quality: 90, alphaQuality: 100, effort: 6 })
        .toFile(join(target, fileName));
      console.log(fileName);
    }
  }
}
