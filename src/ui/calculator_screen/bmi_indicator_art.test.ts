import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { bmiIndicatorPictures } from '../../../art/bmi_indicator';

const source = (name: string) =>
  readFile(new URL(`../../../art/pictures/${name}.svg`, import.meta.url), 'utf8');

describe('the dial pictures', () => {
  // The ring is drawn from the needle angles and colours: changing either without drawing it
  // again would point the needle at the wrong category.
  it.each(Object.entries(bmiIndicatorPictures()))(
    '%s is drawn from the current angles and colours',
    async (name, svg) => {
      expect(await source(name)).toBe(svg);
    },
  );
});
