/*
 * Checks the weight gauge's geometry as plain numbers and its painter as a list of canvas calls,
 * so no pixels are needed. The band tests turn arc ends and middles back into points and compare
 * them with positions worked out from the radius and stroke. The painter test swaps the canvas
 * context for a recorder, and the pointer tests pin both ends of the dot's path.
 */
import { describe, expect, it } from 'vitest';
import {
  _CircleProgressLinePainter,
  bandArcs,
  bandGradientStops,
  pointerAngle,
  pointerCenter,
  type Arc,
} from './weight_status_painter';

const R = 150;
const W = 6;

function pointOf(arc: Arc, angle: number) {
  return { x: arc.cx + arc.r * Math.cos(angle), y: arc.cy + arc.r * Math.sin(angle) };
}

/**
 * Points come from sines and cosines, where sin(π) is not exactly 0, so strict equality would fail
 * on float noise.
 */
function expectPoint(actual: { x: number; y: number }, x: number, y: number) {
  expect(actual.x).toBeCloseTo(x, 9);
  expect(actual.y).toBeCloseTo(y, 9);
}

const pointOfStart = (arc: Arc) => pointOf(arc, arc.from);

describe('the band', () => {
  it('is one closed outline: outer arc over the top, right cap, inner arc back, left cap', () => {
    const arcs = bandArcs(R, W);
    const [outer, rightCap, inner, leftCap] = arcs;
    expectPoint(pointOfStart(outer!), 0, R - W / 2);
    // Each arc starts where the one before ends, and the last one ends at the start.
    for (let i = 0; i < arcs.length; i++) {
      const next = arcs[(i + 1) % arcs.length]!;
      const start = pointOfStart(next);
      expectPoint(pointOf(arcs[i]!, arcs[i]!.to), start.x, start.y);
    }
    expectPoint(pointOfStart(rightCap!), 2 * R, R - W / 2);
    expectPoint(pointOfStart(inner!), 2 * R - W, R - W / 2);
    expectPoint(pointOfStart(leftCap!), W, R - W / 2);
    // The arcs go over the top (outer radius R, inner R - w), the caps round off below.
    const middle = (arc: Arc) => pointOf(arc, (arc.from + arc.to) / 2);
    // The arcs centre on y = 150 - 3 = 147, so the outer top lies at 147 - 150 = -3 and the inner
    // one at 147 - 144 = 3.
    expectPoint(middle(outer!), R, -W / 2);
    expectPoint(middle(inner!), R, R - W / 2 - (R - W));
    // A cap's middle angle is π/2, straight down with y pointing down: 147 + 3 lands on the box's
    // bottom edge.
    expect(middle(rightCap!).y).toBeCloseTo(R, 9);
    expect(middle(leftCap!).y).toBeCloseTo(R, 9);
  });

  it.each([
    // progress -> stops as shares of the half circle: fade from 35%, full to progress, then none
    [
      0.1,
      [
        [0, 0.35],
        [0.1, 1],
        [0.1, 1],
        [0.1, 0],
      ],
    ],
    [
      0.5,
      [
        [0, 0.35],
        [0.2, 1],
        [0.5, 1],
        [0.5, 0],
      ],
    ],
    [
      1,
      [
        [0, 0.35],
        [0.2, 1],
        [1, 1],
        [1, 0],
      ],
    ],
  ])('progress %s has the gradient stops %j', (progress, stops) => {
    // Progress 0.1 is shorter than the 0.2 fade, so full colour is reached at 0.1 already and the
    // stops stay in ascending order.
    expect(bandGradientStops(progress).map((s) => [s.at, s.opacity])).toEqual(stops);
  });

  it('sweeps its gradient from the left end around the bottom centre, and draws nothing at 0', () => {
    const calls: unknown[][] = [];
    const ctx = new Proxy(
      {},
      {
        // Every other property reads as a function that logs its call. Assignments such as
        // fillStyle have no trap and leave no entry.
        get: (_, name: string) =>
          name === 'createConicGradient'
            ? (...args: unknown[]) => {
                calls.push([name, ...args]);
                return { addColorStop: (...stop: unknown[]) => calls.push(['stop', ...stop]) };
              }
            : (...args: unknown[]) => calls.push([name, ...args]),
      },
    ) as CanvasRenderingContext2D;
    const line = { size: R, strokeWidth: W, color: '#386FAD', fadeLength: 0.2, isGradient: true };

    // The painter returns before its first canvas call, so not even beginPath is logged.
    new _CircleProgressLinePainter({ ...line, progress: 0 }).paint(ctx);
    expect(calls).toEqual([]);

    new _CircleProgressLinePainter({ ...line, progress: 0.5 }).paint(ctx);
    expect(calls.find((c) => c[0] === 'createConicGradient')).toEqual([
      'createConicGradient',
      Math.PI,
      R,
      R,
    ]);
    // A conic gradient spans the whole turn: half-circle shares are halved.
    expect(calls.filter((c) => c[0] === 'stop')).toEqual([
      ['stop', 0, 'rgba(56, 111, 173, 0.35)'],
      ['stop', 0.1, 'rgba(56, 111, 173, 1)'],
      ['stop', 0.25, 'rgba(56, 111, 173, 1)'],
      ['stop', 0.25, 'rgba(56, 111, 173, 0)'],
    ]);
    expect(calls.at(-1)).toEqual(['fill']);
  });
});

describe('the pointer', () => {
  it.each([
    [0, Math.PI + 8 / R],
    [1, 2 * Math.PI - 8 / R],
  ])('at progress %s sits 8 along the arc inside its end', (progress, angle) => {
    expect(pointerAngle(R, progress)).toBeCloseTo(angle, 12);
    const { x, y } = pointerCenter(R, progress);
    // On the circle of radius R around the bottom centre, above it.
    expect(Math.hypot(x - R, y - R)).toBeCloseTo(R, 9);
    // The dot is 8 / 150 ≈ 0.0533 rad from either end, which puts its centre at y ≈ 142.0.
    expect(y).toBeCloseTo(R - R * Math.sin(8 / R), 9);
    expect(x).toBeCloseTo(progress === 0 ? R - R * Math.cos(8 / R) : R + R * Math.cos(8 / R), 9);
  });
});
