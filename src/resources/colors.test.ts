/*
 * Checks the palettes and the dark pictures against the rules the screens depend on. The contrast
 * tests turn palette hex values into luminances and compare the ratios with 4.5:1, strictly in the
 * dark palette and with a fixed list of exceptions in the light one. Other tests match the style
 * references with the generated custom properties, and the picture files on disk with the paths
 * `pictureFor` returns.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { paletteVariables, QelColors, QelPalettes, QelTextPairs, type ColorName } from './colors';
import { pictureFor } from './themes';

/** WCAG relative luminance of "#RRGGBB". */
function luminance(hex: string): number {
  // The offsets skip the "#": "#386FAD" gives 38, 6F and AD, so 56, 111 and 173 before scaling. An
  // "rgba(...)" colour would come out as NaN.
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/**
 * Sorting puts the lighter colour on top, so the argument order does not matter; white and black
 * give 1.05 / 0.05 = 21.
 */
function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

/**
 * The cast holds only for single colours; the BMI entries are lists and cannot go in
 * `QelTextPairs`.
 */
const color = (scheme: 'light' | 'dark', name: ColorName) => QelPalettes[scheme][name] as string;

describe('contrast of text', () => {
  it.each(QelTextPairs.map(([text, background]) => [text, background]))(
    'dark: %s on %s is at least 4.5:1',
    (text, background) => {
      expect(contrast(color('dark', text), color('dark', background))).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('dark: the BMI category names read on the page', () => {
    for (const name of QelPalettes.dark.bmiCategoryTexts) {
      expect(contrast(name, QelPalettes.dark.white), name).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('light: every pair reaches 4.5:1 but the long-standing blue, green and red', () => {
    // The result keeps the order of `QelTextPairs`, so reordering the pairs, or lifting an
    // exception to 4.5, also means updating the expected list.
    const below = QelTextPairs.filter(
      ([text, background]) => contrast(color('light', text), color('light', background)) < 4.5,
    ).map(([text, background]) => `${text} on ${background}`);
    // The focused numbers in the light blue are 48 px bold (large text, 3.6:1); the green of a
    // change towards the goal is 2.9:1, the red of a change away 4.498:1.
    expect(below).toEqual([
      'primaryLight on white',
      'positive on white',
      'negative on white',
      'negative on elevated',
    ]);
  });
});

describe('the styles follow the palette in use', () => {
  it('names every colour by a custom property that both palettes set', () => {
    const light = paletteVariables(QelPalettes.light);
    const dark = paletteVariables(QelPalettes.dark);
    expect(Object.keys(dark).sort()).toEqual(Object.keys(light).sort());
    const used = Object.values(QelColors).flatMap((v: string | readonly string[]) =>
      typeof v === 'string' ? [v] : [...v],
    );
    // Lists count once per entry, as they do in the generated variables.
    expect(used.length).toBe(Object.keys(light).length);
    for (const reference of used) {
      const name = /^var\((--qel-[a-z0-9-]+)\)$/.exec(reference)?.[1];
      expect(name && light[name], reference).toBeTruthy();
    }
    expect(QelColors.trackBlueGrey).toBe('var(--qel-track-blue-grey)');
    expect(light['--qel-bmi-categories-8']).toBe('#920B23');
  });
});

describe('pictures in the dark', () => {
  const folder = join(import.meta.dirname, '../../public/assets/images');
  const files = readdirSync(folder).filter((f) => f.endsWith('.webp'));

  it('have a dark look where one was drawn, and every dark look is shown', () => {
    const shown = new Set<string>();
    for (const file of files.filter((f) => !f.endsWith('_dark.webp'))) {
      const path = `assets/images/${file}`;
      expect(pictureFor(path, 'light')).toBe(path);
      const dark = pictureFor(path, 'dark');
      expect(existsSync(join(folder, dark.slice('assets/images/'.length))), dark).toBe(true);
      // A dark file missing from `DARK_PICTURES` is never added here, since `pictureFor` returns
      // the light path, and the final check then fails.
      shown.add(dark.slice('assets/images/'.length));
    }
    expect(files.filter((f) => f.endsWith('_dark.webp')).every((f) => shown.has(f))).toBe(true);
    expect(pictureFor('assets/images/splash.webp', 'dark')).toBe('assets/images/splash_dark.webp');
  });
});
