// The weight line chart of the Stats tab, drawn by Chart.js with only the parts it needs.

import {
  Chart,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  type ChartConfiguration,
  type ChartDataset,
  type Plugin,
  type ScriptableContext,
} from 'chart.js';
import { memo, useEffect, useId, useMemo, useRef } from 'react';
import type { WeightUnit } from '../../entities/enums';
import { deviceLocaleTag } from '../../platform/device';
import { duration } from '../../platform/toolkit';
import type { QelPalette } from '../../resources/colors';
import { QelThemes, usePalette } from '../../resources/themes';
import type { GoalForecast, TrendPoint } from '../../service/trend_service';
import { chartDateLabels, type ChartDateLabels } from './chart_date_labels';
import {
  chartModel,
  dayLabel,
  dayLabelPositions,
  dayRangeMax,
  isWholeStep,
  markedPoints,
  valueLabel,
  type ChartModel,
  type ChartPoint,
  type WaistSeries,
} from './chart_data';
import styles from './weight_chart.module.css';

Chart.register(LineController, LineElement, PointElement, LinearScale, Filler);

const ANIMATION_MS = 150;
const LINE_WIDTH = 2.5;
const TREND_WIDTH = 1.5;
const FORECAST_DASH = [5, 4];
const LABEL_GAP = 10;

/** A "#RRGGBB" colour at the given opacity. */
function withOpacity(hex: string, opacity: number): string {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

export interface ChartWidgetProps {
  /** The period's length in days; the newest weighing sits at x = days. */
  days: number;
  /** Date (ms) -> weight (kg), newest first. */
  data: ReadonlyMap<number, number>;
  weightUnit: WeightUnit;
  /** The day the period ends on, ms. */
  referenceDate: number;
  /** What the chart shows, for screen readers. */
  description: string;
  /** The trend of every day, oldest first; empty without one. */
  trend: readonly TrendPoint[];
  forecast: GoalForecast | null;
  /** The trend and the forecast in words, for screen readers; none without a trend. */
  trendDescription: string | null;
  /** The waists drawn beside the weights; none while not shown. */
  waist?: WaistSeries | null;
}

/**
 * 150 ms, linear. Chart.js times its animations by the clock, which browser tests stop, so under
 * shortened animations the chart shows the new state at once.
 */
function animation(): { duration: number; easing: 'linear' } | false {
  const ms = duration(ANIMATION_MS);
  return ms < ANIMATION_MS ? false : { duration: ms, easing: 'linear' };
}

/** Light blue under the line down to 40% of the plot's height, then fading out. */
function areaFill(palette: QelPalette) {
  const tint = withOpacity(palette.chartFill, 0.08);
  const clear = withOpacity(palette.chartFill, 0);
  return (context: ScriptableContext<'line'>): CanvasGradient | string => {
    const { ctx, chartArea } = context.chart;
    if (!chartArea) return tint;
    const gradient = ctx.createLinearGradient(0, chartArea.top, 0, chartArea.bottom);
    gradient.addColorStop(0, tint);
    gradient.addColorStop(0.4, tint);
    gradient.addColorStop(1, clear);
    return gradient;
  };
}

/** A top and a bottom border along the plot; no side borders. */
const plotBorders = (palette: QelPalette): Plugin<'line'> => ({
  id: 'weyloPlotBorders',
  afterDatasetsDraw(chart) {
    const { ctx, chartArea } = chart;
    ctx.save();
    ctx.strokeStyle = palette.divider;
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.moveTo(chartArea.left, chartArea.top + 0.5);
    ctx.lineTo(chartArea.right, chartArea.top + 0.5);
    ctx.moveTo(chartArea.left, chartArea.bottom - 0.5);
    ctx.lineTo(chartArea.right, chartArea.bottom - 0.5);
    ctx.stroke();
    ctx.restore();
  },
});

const MARKER_RADIUS = 5;

// Options are the same for every point of a dataset, so that Chart.js resolves them once per
// dataset instead of once per point; the marker is a dataset of its own.
function lineDataset(data: ChartPoint[], palette: QelPalette): ChartDataset<'line', ChartPoint[]> {
  return {
    data,
    borderColor: palette.primary,
    borderWidth: LINE_WIDTH,
    backgroundColor: areaFill(palette),
    fill: 'start',
    // Given plainly: a point's colours would otherwise fall back to the scripted fill above.
    pointBackgroundColor: palette.primary,
    pointBorderColor: palette.primary,
    pointBorderWidth: 0,
    pointRadius: 0,
    pointHoverRadius: 0,
    pointHitRadius: 0,
    tension: 0,
    clip: 0,
  };
}

/** A thin line without fill or points: the trend, or (dashed) its forecast. */
function trendDataset(
  data: ChartPoint[],
  palette: QelPalette,
  dashed: boolean,
): ChartDataset<'line', ChartPoint[]> {
  return {
    data,
    borderColor: palette.trendLine,
    borderWidth: TREND_WIDTH,
    // Over the weighings: a year of them is a dense band that would hide it.
    order: -1,
    borderDash: dashed ? FORECAST_DASH : [],
    fill: false,
    pointRadius: 0,
    pointHoverRadius: 0,
    pointHitRadius: 0,
    tension: 0,
    clip: 0,
  };
}

function markerDataset(
  data: ChartPoint[],
  palette: QelPalette,
): ChartDataset<'line', ChartPoint[]> {
  return {
    data,
    showLine: false,
    fill: false,
    pointRadius: MARKER_RADIUS,
    pointHoverRadius: MARKER_RADIUS,
    pointBackgroundColor: palette.primary,
    pointBorderWidth: 0,
    clip: 0,
    // The newest weighing's marker on top of everything.
    order: -2,
  };
}

/** The waist in the weight line's style, without its fill, on the axis at the right. */
function waistDatasets(
  model: ChartModel,
  palette: QelPalette,
): ChartDataset<'line', ChartPoint[]>[] {
  const line = lineDataset([...model.waist].reverse(), palette);
  const marker = markerDataset(markedPoints(model.waist), palette);
  return [
    {
      ...line,
      borderColor: palette.waistLine,
      backgroundColor: 'transparent',
      fill: false,
      pointBackgroundColor: palette.waistLine,
      pointBorderColor: palette.waistLine,
      yAxisID: WAIST_AXIS,
    },
    { ...marker, pointBackgroundColor: palette.waistLine, yAxisID: WAIST_AXIS },
  ];
}

/**
 * The datasets: the weights (oldest first), the lead-in from the left edge, the trend and its
 * forecast, the marker, and the waist with its marker (empty while not shown). Chart.js draws a
 * lower `order` later, over the others.
 */
function datasets(model: ChartModel, palette: QelPalette): ChartDataset<'line', ChartPoint[]>[] {
  return [
    lineDataset([...model.points].reverse(), palette),
    lineDataset(model.lead, palette),
    trendDataset(model.trend, palette, false),
    trendDataset(model.forecast, palette, true),
    markerDataset(markedPoints(model.points), palette),
    ...waistDatasets(model, palette),
  ];
}

const WAIST_AXIS = 'waist';

/** The waist's axis: shown with the waist only, its labels at whole steps as at the left. */
function waistAxis(model: ChartModel): {
  display: boolean;
  min: number;
  max: number;
  stepSize: number;
} {
  const range = model.waistRange ?? { min: 0, max: 1, step: 1 };
  return {
    display: model.waistRange !== null,
    min: range.min,
    max: range.max,
    stepSize: range.step,
  };
}

function config(
  model: () => ChartModel,
  labels: ChartDateLabels,
  palette: QelPalette,
): ChartConfiguration<'line', ChartPoint[]> {
  const font = { family: QelThemes.getTheme().fontFamily, size: 12 };
  const initial = model();
  return {
    type: 'line',
    data: { datasets: datasets(initial, palette) },
    plugins: [plotBorders(palette)],
    options: {
      responsive: true,
      maintainAspectRatio: false,
      // No touch: no tooltips, no hover.
      events: [],
      parsing: false,
      normalized: true,
      // The first drawing shows the data at once; changes after it animate.
      animation: false,
      layout: { padding: { right: 0 } },
      scales: {
        x: {
          type: 'linear',
          min: 0,
          max: dayRangeMax(initial.days),
          grid: { display: false },
          border: { display: false },
          // Asked only where a label shows: measuring the labels is much of an update's work.
          afterBuildTicks: (scale) => {
            scale.ticks = dayLabelPositions(model().days).map((value) => ({ value }));
          },
          ticks: {
            // Where the labels would run into each other (a narrow screen), every other one
            // is left out rather than drawn across its neighbour.
            autoSkip: true,
            autoSkipPadding: 6,
            maxRotation: 0,
            padding: LABEL_GAP,
            color: palette.greyText,
            font,
            callback: (value) => {
              const { days, referenceDate } = model();
              return dayLabel(Number(value), days, referenceDate, labels) ?? '';
            },
          },
        },
        y: {
          type: 'linear',
          min: initial.range.min,
          max: initial.range.max,
          border: { display: false },
          grid: {
            drawTicks: false,
            color: (ctx) =>
              isWholeStep(ctx.tick.value, model().range.step) ? palette.divider : 'transparent',
            lineWidth: (ctx) => (isWholeStep(ctx.tick.value, model().range.step) ? 1 : 0),
          },
          ticks: {
            stepSize: initial.range.step,
            padding: LABEL_GAP,
            color: palette.greyText,
            font,
            callback: (value) => valueLabel(Number(value), model().range.step) ?? '',
          },
        },
        [WAIST_AXIS]: {
          type: 'linear',
          position: 'right',
          display: waistAxis(initial).display,
          min: waistAxis(initial).min,
          max: waistAxis(initial).max,
          border: { display: false },
          grid: { display: false },
          ticks: {
            stepSize: waistAxis(initial).stepSize,
            padding: LABEL_GAP,
            color: palette.waistLine,
            font,
            callback: (value) => valueLabel(Number(value), model().waistRange?.step ?? 1) ?? '',
          },
        },
      },
    },
  };
}

/** Beyond this many points a change is not animated. */
const MAX_ANIMATED_POINTS = 120;

function isLarge(points: number): boolean {
  return points > MAX_ANIMATED_POINTS;
}

function drawnPoints(model: ChartModel): number {
  const { points, lead, trend, forecast, waist } = model;
  return points.length + lead.length + trend.length + forecast.length + waist.length;
}

/** What `apply` changes of a linear axis. */
interface LinearAxis {
  display?: boolean;
  min?: number;
  max?: number;
  ticks?: { stepSize?: number };
}

/** Moves the chart to a new model; Chart.js animates the change. */
function apply(chart: Chart<'line', ChartPoint[]>, model: ChartModel, palette: QelPalette): void {
  const current = chart.data.datasets;
  const large =
    isLarge(current.reduce((n, d) => n + d.data.length, 0)) || isLarge(drawnPoints(model));
  // Keep the dataset objects, so that Chart.js animates the points from where they are.
  datasets(model, palette).forEach((next, i) => {
    if (current[i]) Object.assign(current[i], next);
  });
  const scales = (chart.options.scales ?? {}) as Record<string, LinearAxis | undefined>;
  const { x, y } = scales;
  const waist = scales[WAIST_AXIS];
  if (waist) {
    const axis = waistAxis(model);
    waist.display = axis.display;
    waist.min = axis.min;
    waist.max = axis.max;
    if (waist.ticks) waist.ticks.stepSize = axis.stepSize;
  }
  if (x) x.max = dayRangeMax(model.days);
  if (y) {
    y.min = model.range.min;
    y.max = model.range.max;
    if (y.ticks) y.ticks.stepSize = model.range.step;
  }
  // Animating hundreds of points costs more than a frame: a large change is shown at once.
  chart.update(large ? 'none' : undefined);
}

/**
 * Runs `fn` in a task of its own once the next frame is drawn; returns what cancels it. A tap's
 * own frame (the closed menu, the new period's name) is drawn before the chart's update starts.
 */
function afterNextFrame(fn: () => void): () => void {
  let port: MessagePort | null = null;
  const frame = requestAnimationFrame(() => {
    const channel = new MessageChannel();
    port = channel.port1;
    port.onmessage = () => {
      port?.close();
      fn();
    };
    channel.port2.postMessage(null);
  });
  return () => {
    cancelAnimationFrame(frame);
    port?.close();
  };
}

/** The chart; it draws again only when its props change. */
export const _ChartWidget = memo(function ChartWidget({
  days,
  data,
  weightUnit,
  referenceDate,
  description,
  trend,
  forecast,
  trendDescription,
  waist = null,
}: ChartWidgetProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const chart = useRef<Chart<'line', ChartPoint[]> | null>(null);
  const palette = usePalette();
  const descriptionId = useId();
  const model = useMemo(
    () => chartModel({ data, days, referenceDate, weightUnit, trend, forecast, waist }),
    [data, days, referenceDate, weightUnit, trend, forecast, waist],
  );
  const latest = useRef(model);

  // Made anew in the other palette when the device turns dark or light.
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const instance = new Chart(
      el,
      config(() => latest.current, chartDateLabels(deviceLocaleTag()), palette),
    );
    instance.options.animation = animation();
    chart.current = instance;
    // Labels drawn before the app's font arrived are drawn again in it.
    let alive = true;
    void document.fonts?.ready.then(() => {
      if (alive) instance.update('none');
    });
    return () => {
      alive = false;
      instance.destroy();
      chart.current = null;
    };
  }, [palette]);

  // The update of hundreds of points is most of a tap's work: it runs after the tap's frame.
  useEffect(() => {
    if (latest.current === model) return;
    return afterNextFrame(() => {
      latest.current = model;
      if (chart.current) apply(chart.current, model, palette);
    });
  }, [model, palette]);

  return (
    <div className={styles.chart}>
      <canvas
        ref={canvas}
        role="img"
        aria-label={description}
        aria-describedby={trendDescription === null ? undefined : descriptionId}
        data-testid="weight-chart"
        data-trend-points={model.trend.length}
        data-forecast-points={model.forecast.length}
        data-waist-points={model.waist.length}
      />
      {trendDescription !== null && (
        <p id={descriptionId} hidden>
          {trendDescription}
        </p>
      )}
    </div>
  );
});
