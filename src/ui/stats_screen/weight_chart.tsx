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
import { memo, useEffect, useMemo, useRef } from 'react';
import type { WeightUnit } from '../../entities/enums';
import { deviceLocaleTag } from '../../platform/device';
import { duration } from '../../platform/toolkit';
import { QelColors } from '../../resources/colors';
import { QelThemes } from '../../resources/themes';
import { chartDateLabels, type ChartDateLabels } from './chart_date_labels';
import {
  chartPoints,
  dayLabel,
  dayLabelPositions,
  dayRangeMax,
  isWholeStep,
  leadIn,
  markedPoints,
  valueLabel,
  valueRange,
  type ChartPoint,
  type ValueRange,
} from './chart_data';
import styles from './weight_chart.module.css';

Chart.register(LineController, LineElement, PointElement, LinearScale, Filler);

const ANIMATION_MS = 150;
const LINE_WIDTH = 2.5;
const LABEL_GAP = 10;

/** A "#RRGGBB" colour at the given opacity. */
function withOpacity(hex: string, opacity: number): string {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

const FILL_TINT = withOpacity(QelColors.chartFill, 0.08);
const FILL_CLEAR = withOpacity(QelColors.chartFill, 0);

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
}

/** Everything the drawing needs, worked out from the props. */
interface ChartModel {
  points: ChartPoint[];
  lead: ChartPoint[];
  range: ValueRange;
  days: number;
  referenceDate: number;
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
function areaFill(context: ScriptableContext<'line'>): CanvasGradient | string {
  const { ctx, chartArea } = context.chart;
  if (!chartArea) return FILL_TINT;
  const gradient = ctx.createLinearGradient(0, chartArea.top, 0, chartArea.bottom);
  gradient.addColorStop(0, FILL_TINT);
  gradient.addColorStop(0.4, FILL_TINT);
  gradient.addColorStop(1, FILL_CLEAR);
  return gradient;
}

/** A top and a bottom border along the plot; no side borders. */
const plotBorders: Plugin<'line'> = {
  id: 'weyloPlotBorders',
  afterDatasetsDraw(chart) {
    const { ctx, chartArea } = chart;
    ctx.save();
    ctx.strokeStyle = QelColors.divider;
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.moveTo(chartArea.left, chartArea.top + 0.5);
    ctx.lineTo(chartArea.right, chartArea.top + 0.5);
    ctx.moveTo(chartArea.left, chartArea.bottom - 0.5);
    ctx.lineTo(chartArea.right, chartArea.bottom - 0.5);
    ctx.stroke();
    ctx.restore();
  },
};

const MARKER_RADIUS = 5;

// Options are the same for every point of a dataset, so that Chart.js resolves them once per
// dataset instead of once per point; the marker is a dataset of its own.
function lineDataset(data: ChartPoint[]): ChartDataset<'line', ChartPoint[]> {
  return {
    data,
    borderColor: QelColors.primary,
    borderWidth: LINE_WIDTH,
    backgroundColor: areaFill,
    fill: 'start',
    // Given plainly: a point's colours would otherwise fall back to the scripted fill above.
    pointBackgroundColor: QelColors.primary,
    pointBorderColor: QelColors.primary,
    pointBorderWidth: 0,
    pointRadius: 0,
    pointHoverRadius: 0,
    pointHitRadius: 0,
    tension: 0,
    clip: 0,
  };
}

function markerDataset(data: ChartPoint[]): ChartDataset<'line', ChartPoint[]> {
  return {
    data,
    showLine: false,
    fill: false,
    pointRadius: MARKER_RADIUS,
    pointHoverRadius: MARKER_RADIUS,
    pointBackgroundColor: QelColors.primary,
    pointBorderWidth: 0,
    clip: 0,
  };
}

/** The datasets: the weights (oldest first), the lead-in from the left edge, the marker. */
function datasets(model: ChartModel): ChartDataset<'line', ChartPoint[]>[] {
  return [
    lineDataset([...model.points].reverse()),
    lineDataset(model.lead),
    markerDataset(markedPoints(model.points)),
  ];
}

function config(
  model: () => ChartModel,
  labels: ChartDateLabels,
): ChartConfiguration<'line', ChartPoint[]> {
  const font = { family: QelThemes.getTheme().fontFamily, size: 12 };
  const initial = model();
  return {
    type: 'line',
    data: { datasets: datasets(initial) },
    plugins: [plotBorders],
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
            autoSkip: false,
            maxRotation: 0,
            padding: LABEL_GAP,
            color: QelColors.greyText,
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
              isWholeStep(ctx.tick.value, model().range.step) ? QelColors.divider : 'transparent',
            lineWidth: (ctx) => (isWholeStep(ctx.tick.value, model().range.step) ? 1 : 0),
          },
          ticks: {
            stepSize: initial.range.step,
            padding: LABEL_GAP,
            color: QelColors.greyText,
            font,
            callback: (value) => valueLabel(Number(value), model().range.step) ?? '',
          },
        },
      },
    },
  };
}

/** What `apply` changes of a linear axis. */
interface LinearAxis {
  min?: number;
  max?: number;
  ticks?: { stepSize?: number };
}

/** Moves the chart to a new model; Chart.js animates the change. */
function apply(chart: Chart<'line', ChartPoint[]>, model: ChartModel): void {
  const current = chart.data.datasets;
  // Keep the dataset objects, so that Chart.js animates the points from where they are.
  datasets(model).forEach((next, i) => {
    if (current[i]) Object.assign(current[i], next);
  });
  const { x, y } = (chart.options.scales ?? {}) as { x?: LinearAxis; y?: LinearAxis };
  if (x) x.max = dayRangeMax(model.days);
  if (y) {
    y.min = model.range.min;
    y.max = model.range.max;
    if (y.ticks) y.ticks.stepSize = model.range.step;
  }
  chart.update();
}

/** The chart; it draws again only when its props change. */
export const _ChartWidget = memo(function ChartWidget({
  days,
  data,
  weightUnit,
  referenceDate,
  description,
}: ChartWidgetProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const chart = useRef<Chart<'line', ChartPoint[]> | null>(null);
  const model = useMemo<ChartModel>(() => {
    const points = chartPoints(data, days, referenceDate, weightUnit);
    return {
      points,
      lead: leadIn(points),
      range: valueRange(points.map((p) => p.y)),
      days,
      referenceDate,
    };
  }, [data, days, referenceDate, weightUnit]);
  const latest = useRef(model);

  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const instance = new Chart(
      el,
      config(() => latest.current, chartDateLabels(deviceLocaleTag())),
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
  }, []);

  useEffect(() => {
    if (latest.current === model) return;
    latest.current = model;
    if (chart.current) apply(chart.current, model);
  }, [model]);

  return (
    <div className={styles.chart}>
      <canvas ref={canvas} role="img" aria-label={description} data-testid="weight-chart" />
    </div>
  );
});
