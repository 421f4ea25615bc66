import { describe, expect, it } from 'vitest';
import { WeightUnit } from '../../entities/enums';
import { chartPoints, markedPoints } from './chart_data';

const local = (y: number, m: number, d: number, h: number, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();

// Each weighing's x is its local calendar day counted back from the newest one. West of UTC an
// evening weighing must not land on the next day; far east the newest must stay at the edge.
describe(`day positions in ${process.env.TZ}`, () => {
  it.each([
    ['an evening and the next morning', local(2023, 5, 15, 8), local(2023, 5, 14, 20), 29],
    ['late evening, newest at midnight', local(2023, 5, 15, 0, 5), local(2023, 5, 14, 23, 55), 29],
    ['early morning, newest late evening', local(2023, 5, 15, 23, 59), local(2023, 5, 1, 0, 1), 16],
    // New York moves its clocks on 12 March, Auckland on 2 April.
    ['across the March change', local(2023, 3, 20, 9), local(2023, 3, 11, 23, 30), 21],
    ['across the April change', local(2023, 4, 10, 7), local(2023, 4, 1, 22), 21],
  ])('%s', (_name, newest, older, olderX) => {
    const data = new Map([
      [newest, 70],
      [older, 71],
    ]);
    const points = chartPoints(data, 30, newest, WeightUnit.kg);
    expect(points.map((p) => p.x)).toEqual([30, olderX]);
    // One marker, on the newest point only.
    expect(markedPoints(points)).toEqual([points[0]]);
  });
});
