// The weight card of the Stats tab: the chart of one period with its menu, and three figures.

import { Fragment, memo, useEffect, useMemo, useRef, useState } from 'react';
import DropDownMenuIcon from '../../../public/assets/images/drop_down_menu_icon.svg?react';
import RoundCheckIcon from '../../../public/assets/images/round_check.svg?react';
import { ChartPeriod, type HeightUnit, type WeightUnit } from '../../entities/enums';
import type { Measurement } from '../../entities/measurement';
import { useStrings } from '../../localizations/localizations';
import type { LocalizationStrings } from '../../localizations/strings/strings';
import { deviceLocaleTag, now } from '../../platform/device';
import {
  type AutoSizeGroup,
  InkWell,
  afterNextPaint,
  handlePopupKey,
  useAutoSizeGroup,
  useElementSize,
  useWillPop,
} from '../../platform/toolkit';
import { QelColors } from '../../resources/colors';
import { QelStyles, type TextStyle } from '../../resources/styles';
import { useTheme } from '../../resources/themes';
import { StatsScreenEvents } from '../../service/analytics/stats_events';
import { WaistEvents } from '../../service/analytics/waist_events';
import {
  currentTrend,
  forecastGoal,
  trendSeries,
  type GoalForecast,
  type TrendPoint,
} from '../../service/trend_service';
import { WeightConverter } from '../../utils/double_ext';
import type { EnumStringConverter } from '../../utils/enum_string_utils';
import { forecastText } from '../common/trend_texts';
import { MISSING_WEIGHT } from '../common/weight_texts';
import { useServices } from '../services';
import { FittedText } from '../widgets/fitted_text';
import { waistText } from '../widgets/waist_input';
import { chartPeriodInputs, monthsByPeriod, periodWaists, type WaistSeries } from './chart_data';
import { _ChartWidget } from './weight_chart';
import styles from './weight_card.module.css';

const PERIODS: readonly ChartPeriod[] = [ChartPeriod.month, ChartPeriod.quarter, ChartPeriod.year];
const INITIAL_PERIOD = ChartPeriod.month;

/**
 * The year has no case of its own: whatever is neither month nor quarter gets its name.
 */
function periodName(strings: LocalizationStrings, period: ChartPeriod): string {
  switch (period) {
    case ChartPeriod.month:
      return strings.tranMonth;
    case ChartPeriod.quarter:
      return strings.tranThreeMonths;
    default:
      return strings.tranYear;
  }
}

export interface WeightCardProps {
  /** The complete weighings (weight and height), oldest first. */
  measurements: readonly Measurement[];
  /** Kilograms, or none. */
  healthyWeight: number | null;
  weightUnit: WeightUnit;
  /** The waist's unit: centimetres, or inches with heights in feet. */
  heightUnit: HeightUnit;
  /** Kilograms, the tracker's goal: the trend's forecast runs towards it. */
  goalWeight: number;
}

/** The card's frame around the widget. */
export function WeightCardItem(props: WeightCardProps) {
  return (
    <section
      className={styles.card}
      style={{ borderColor: QelColors.divider }}
      data-testid="weight-card"
    >
      <WeightCardWidget {...props} />
    </section>
  );
}

export function WeightCardWidget({
  measurements,
  healthyWeight,
  weightUnit,
  heightUnit,
  goalWeight,
}: WeightCardProps) {
  const strings = useStrings();
  const { analytics, measurements: measurementsService, dates } = useServices();
  const [selectedPeriod, setSelectedPeriod] = useState<ChartPeriod>(INITIAL_PERIOD);
  // Over the whole log, whatever the period: the trend at a period's start carries its past.
  const trend = useMemo(() => trendSeries(measurements), [measurements]);
  const forecast = useMemo(() => forecastGoal(trend, goalWeight, now()), [trend, goalWeight]);

  // Anew on creation, on a choice of period, and whenever the log changes.
  const periodData = useMemo(
    () =>
      measurements.length === 0
        ? new Map<number, number>()
        : measurementsService.getMeasurementsForPeriod(
            measurements,
            monthsByPeriod[selectedPeriod],
          ),
    [measurements, measurementsService, selectedPeriod],
  );

  // The waist is offered as a second line once the period has two waists to join.
  const waists = useMemo(() => periodWaists(measurements, periodData), [measurements, periodData]);
  const [waistShown, setWaistShown] = useState(false);
  const offersWaist = waists.size >= MIN_WAIST_POINTS;
  const waist = useMemo(
    () => (offersWaist && waistShown ? { data: waists, heightUnit } : null),
    [offersWaist, waistShown, waists, heightUnit],
  );
  const toggleWaist = () => {
    void analytics.trackEvent(WaistEvents.statisticsWaistSeriesToggle(!waistShown));
    setWaistShown((shown) => !shown);
  };

  // The menu shows a choice at once; the period's data, chart and figures follow in a task after
  // the tap's frame, and the event is sent in a task of its own, so that the tap stays within a
  // frame.
  const choose = (period: ChartPeriod) => {
    setTimeout(() => void analytics.trackEvent(StatsScreenEvents.statisticsChartSelect(period)));
    afterNextPaint(() => setSelectedPeriod(period));
  };

  const { days, referenceDate } = chartPeriodInputs(
    measurements.at(-1)?.date,
    selectedPeriod,
    now(),
    dates,
  );
  const name = periodName(strings, selectedPeriod);

  return (
    <div className={styles.widget}>
      <div className={styles.header}>
        <h2 className={styles.title} style={QelStyles.dialogTitle}>
          {strings.tranWeight}
        </h2>
        <PeriodMenu onSelected={choose} />
      </div>
      {offersWaist && <WaistToggle shown={waistShown} onToggle={toggleWaist} />}
      <_ChartWidget
        days={days}
        data={periodData}
        weightUnit={weightUnit}
        referenceDate={referenceDate}
        description={chartDescription(strings, name, periodData, weightUnit, waist)}
        trend={trend}
        forecast={forecast}
        trendDescription={trendDescription(strings, trend, forecast, weightUnit)}
        waist={waist}
      />
      <div className={styles.divider} style={{ background: QelColors.divider }} />
      <_StatsInfoWidget
        data={periodData}
        healthyWeight={healthyWeight}
        weightUnit={weightUnit}
        trendWeight={currentTrend(trend)}
      />
    </div>
  );
}

/** The chart's text: the period and its first and last weight, and waist when it is drawn. */
function chartDescription(
  strings: LocalizationStrings,
  period: string,
  data: ReadonlyMap<number, number>,
  unit: WeightUnit,
  waist: WaistSeries | null,
): string {
  const weights = [...data.values()];
  const newest = weights[0];
  const oldest = weights.at(-1);
  if (newest === undefined || oldest === undefined) {
    return strings.tranWeightChartEmpty.replace('{period}', period);
  }
  const text = strings.tranWeightChartDescription
    .replace('{period}', period)
    .replace('{start}', WeightConverter.convertKgToCurUnitString(oldest, strings, unit))
    .replace('{current}', WeightConverter.convertKgToCurUnitString(newest, strings, unit));
  const waists = waist ? [...waist.data.values()] : [];
  const [newestWaist, oldestWaist] = [waists[0], waists.at(-1)];
  if (!waist || newestWaist === undefined || oldestWaist === undefined) return text;
  const waistLine = strings.tranWaistChartDescription
    .replace('{start}', waistText(strings, oldestWaist, waist.heightUnit))
    .replace('{current}', waistText(strings, newestWaist, waist.heightUnit));
  return `${text}. ${waistLine}`;
}

/** Two waists make a line. */
const MIN_WAIST_POINTS = 2;

/** Shows or hides the waist line, in the waist's colour. */
function WaistToggle({ shown, onToggle }: { shown: boolean; onToggle: () => void }) {
  const strings = useStrings();
  return (
    <div className={styles.waistRow}>
      <InkWell
        role="switch"
        aria-checked={shown}
        className={styles.waistToggle}
        style={{ ...QelStyles.caption, outlineColor: QelColors.primary }}
        data-testid="waist-series-toggle"
        onClick={onToggle}
      >
        <span
          className={styles.switchTrack}
          style={{ background: shown ? QelColors.waistLine : QelColors.disabled }}
          aria-hidden="true"
        >
          <span
            className={shown ? `${styles.switchKnob} ${styles.switchOn}` : styles.switchKnob}
            style={{ background: QelColors.white }}
          />
        </span>
        <span>{strings.tranWaistSeries}</span>
      </InkWell>
    </div>
  );
}

/** The trend and its forecast in words, or none without a trend. */
function trendDescription(
  strings: LocalizationStrings,
  trend: readonly TrendPoint[],
  forecast: GoalForecast | null,
  unit: WeightUnit,
): string | null {
  // Null means there is no trend, and the result is null too, so the chart leaves out its hidden
  // description altogether.
  const kg = currentTrend(trend);
  if (kg === null) return null;
  const line = strings.tranTrendDescription.replace(
    '{trend}',
    WeightConverter.convertKgToCurUnitString(kg, strings, unit),
  );
  // The forecast may have no words; then the sentence about the trend stands alone, without a
  // trailing space.
  const pace = forecastText(strings, forecast, now(), deviceLocaleTag());
  return pace === null ? line : `${line} ${pace}`;
}

function menuItems(menu: HTMLElement | null): HTMLElement[] {
  // The items come in document order, which is the order of PERIODS, so an index into one fits the
  // other. While the menu is closed its ref is null and the list is empty.
  return [...(menu?.querySelectorAll<HTMLElement>('[role="menuitemradio"]') ?? [])];
}

/**
 * The button with the current period, and the menu of the three periods under it. It keeps the
 * choice itself, so that a tap redraws the menu alone; the card follows through `onSelected`.
 */
function PeriodMenu({ onSelected }: { onSelected: (period: ChartPeriod) => void }) {
  const strings = useStrings();
  const [open, setOpen] = useState(false);
  const [selected, setSelected] = useState<ChartPeriod>(INITIAL_PERIOD);
  const anchor = useRef<HTMLDivElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  const name = periodName(strings, selected);

  const close = () => {
    setOpen(false);
    anchor.current?.querySelector<HTMLElement>('[aria-haspopup]')?.focus();
  };

  // The system back closes the menu first.
  useWillPop(() => {
    if (!open) return true;
    close();
    return false;
  });

  useEffect(() => {
    if (open) menuItems(menu.current)[PERIODS.indexOf(selected)]?.focus();
  }, [open, selected]);

  return (
    <div ref={anchor} className={styles.menuAnchor}>
      <InkWell
        className={styles.menuButton}
        style={{ ...QelStyles.primary, outlineColor: QelColors.primary }}
        title={name}
        aria-haspopup="menu"
        aria-expanded={open}
        data-testid="period-menu-button"
        onClick={() => setOpen((o) => !o)}
      >
        <DropDownMenuIcon
          width={16}
          height={16}
          style={{ color: QelColors.textDark }}
          aria-hidden="true"
        />
        <span>{name}</span>
      </InkWell>
      {/* Hidden rather than removed when closed: removing the focused entry with the menu is the
          dearest part of a tap on a period. */}
      <div
        className={styles.scrim}
        hidden={!open}
        onClick={() => setOpen(false)}
        aria-hidden="true"
      />
      <div
        ref={menu}
        hidden={!open}
        role="menu"
        aria-label={strings.tranChartPeriod}
        className={styles.menu}
        style={{ background: QelColors.elevated }}
        onKeyDown={(event) =>
          handlePopupKey(event, menuItems(menu.current), close, () => setOpen(false))
        }
      >
        {PERIODS.map((period) => (
          <InkWell
            key={period}
            role="menuitemradio"
            aria-checked={period === selected}
            className={styles.menuItem}
            style={{ ...QelStyles.primary, outlineColor: QelColors.primary }}
            onClick={() => {
              setSelected(period);
              onSelected(period);
              setOpen(false);
            }}
          >
            <RoundCheckIcon
              width={24}
              height={24}
              style={{
                color: QelColors.primary,
                visibility: period === selected ? 'visible' : 'hidden',
              }}
              aria-hidden="true"
            />
            <span>{periodName(strings, period)}</span>
          </InkWell>
        ))}
      </div>
    </div>
  );
}

/** The smallest the figures' values shrink to, together, when one is wider than its cell. */
const MIN_VALUE_ZOOM = 0.7;
/**
 * Must equal the number of cells built in _StatsInfoWidget: the room for each value is worked out
 * from it.
 */
const CELLS = 4;
const CELL_PADDING = 4;

/** One piece of a figure's value: a text in its style. */
type Piece = readonly [text: string, style: TextStyle];

/** The pieces of a figure's value: the number, the unit and, in stone, the pounds. */
function valuePieces(
  kg: number | undefined,
  strings: LocalizationStrings,
  unit: WeightUnit,
  enumStrings: EnumStringConverter,
) {
  if (kg === undefined) {
    const unitName = enumStrings.weightUnitToLocalizedString(strings, unit);
    return [
      [MISSING_WEIGHT, QelStyles.settingsItemSubtitle],
      [` ${unitName}`, QelStyles.caption],
    ] as const satisfies readonly Piece[];
  }
  const [number = '', unitWord, pounds] = WeightConverter.convertKgToCurUnitSeparatedString(
    kg,
    strings,
    unit,
  );
  const pieces: Piece[] = [
    [number, QelStyles.dialogTitle],
    [` ${unitWord} `, QelStyles.caption],
  ];
  if (pounds !== undefined) pieces.push([pounds, QelStyles.dialogTitle]);
  return pieces;
}

/**
 * One context shared by all measurements, made at the first one. As long as it is null or
 * undefined, the next measurement tries again.
 */
let measuring: CanvasRenderingContext2D | null | undefined;

/** The width of the pieces in one line, measured without laying the page out. */
function piecesWidth(pieces: readonly Piece[], fontFamily: string): number {
  measuring ??= document.createElement('canvas').getContext('2d');
  // Without a canvas context the width counts as 0, which fits any cell with room, so the values
  // keep their full size.
  if (!measuring) return 0;
  let width = 0;
  for (const [text, style] of pieces) {
    // Has to be set before measureText, which uses the context's current font; the pieces of one
    // value differ in size and weight.
    measuring.font = `${style.fontWeight} ${style.fontSize}px ${fontFamily}`;
    width += measuring.measureText(text).width;
  }
  return width;
}

/** A new render when a web font arrives: the text widths change with it. */
function useFontsLoaded(): number {
  // The count itself means nothing: it only has to differ each time, since setting an equal state
  // would not render again.
  const [loads, setLoads] = useState(0);
  useEffect(() => {
    const fonts = document.fonts;
    const onLoad = () => setLoads((n) => n + 1);
    fonts?.addEventListener?.('loadingdone', onLoad);
    return () => fonts?.removeEventListener?.('loadingdone', onLoad);
  }, []);
  return loads;
}

/**
 * One shrink for all values when one of them is wider than its cell (a narrow screen, four
 * cells, stone), so that they keep one size.
 */
function useValueZoom(rowWidth: number, values: readonly (readonly Piece[])[]): number {
  const { fontFamily } = useTheme();
  // Called for the new render alone; the measuring below then runs again with the font that has
  // arrived.
  useFontsLoaded();
  // Not measured yet. Without this the room would be negative, (0 - 3) / 4 - 8 = -8.75, and the
  // values would start out at the smallest zoom.
  if (rowWidth === 0) return 1;
  // Takes off the 1 px lines between the cells, then the padding on both sides of one cell. A row
  // of 323 px gives 320 / 4 - 8 = 72 px for a value.
  const room = (rowWidth - (CELLS - 1)) / CELLS - 2 * CELL_PADDING;
  let zoom = 1;
  for (const pieces of values) {
    const need = piecesWidth(pieces, fontFamily);
    // The widest value decides for all. With 72 px of room, one that needs 90 px gives a zoom of
    // 0.8, and narrower ones leave that as it is.
    if (need > room) zoom = Math.min(zoom, room / need);
  }
  // The lower limit wins over fitting: a value of 120 px in 72 px of room would need 0.6 but gets
  // 0.7, and is then still wider than its room.
  return Math.max(MIN_VALUE_ZOOM, zoom);
}

/** Starting, current and healthy weight in three cells, and the trend in a fourth. */
export const _StatsInfoWidget = memo(function StatsInfoWidget({
  data,
  healthyWeight,
  weightUnit,
  trendWeight,
}: {
  data: ReadonlyMap<number, number>;
  healthyWeight: number | null;
  weightUnit: WeightUnit;
  /** Kilograms, the newest value of the trend; none without a trend. */
  trendWeight: number | null;
}) {
  const strings = useStrings();
  const { enumStrings } = useServices();
  const labels = useAutoSizeGroup();
  const row = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(row);
  const weights = [...data.values()];
  const cells = [
    { label: strings.tranStartWeightFooter, kg: weights.at(-1) },
    { label: strings.tranCurrentWeightFooter, kg: weights[0] },
    { label: strings.tranHealthyWeightFooter, kg: healthyWeight ?? undefined },
    { label: strings.tranTrendFooter, kg: trendWeight ?? undefined, trend: true },
  ].map((cell) => ({ ...cell, pieces: valuePieces(cell.kg, strings, weightUnit, enumStrings) }));
  const zoom = useValueZoom(
    width,
    cells.map((c) => c.pieces),
  );
  return (
    <div ref={row} className={styles.info} data-testid="stats-info">
      {cells.map((cell, i) => (
        <Fragment key={cell.label}>
          {i > 0 && <div className={styles.cellLine} style={{ background: QelColors.divider }} />}
          <InfoCell
            label={cell.label}
            pieces={cell.pieces}
            isPlaceholder={cell.kg === undefined}
            zoom={zoom}
            labels={labels}
            swatch={cell.trend ? QelColors.trendLine : undefined}
            testId={cell.trend ? 'stats-trend-cell' : undefined}
          />
        </Fragment>
      ))}
    </div>
  );
});

function InfoCell({
  label,
  pieces,
  isPlaceholder,
  zoom,
  labels,
  swatch,
  testId = 'stats-info-cell',
}: {
  label: string;
  pieces: readonly Piece[];
  isPlaceholder: boolean;
  zoom: number;
  labels: AutoSizeGroup;
  /** The colour of the chart's line this figure belongs to, drawn before the label. */
  swatch?: string | undefined;
  testId?: string | undefined;
}) {
  return (
    <div className={styles.cell} data-testid={testId}>
      <div className={styles.label}>
        {swatch !== undefined && (
          <span className={styles.swatch} style={{ background: swatch }} aria-hidden="true" />
        )}
        <FittedText
          className={styles.labelText}
          style={QelStyles.caption}
          text={label}
          maxFontSize={QelStyles.caption.fontSize}
          minFontSize={10}
          maxLines={1}
          group={labels}
        />
      </div>
      <div className={isPlaceholder ? styles.value : `${styles.value} ${styles.spaced}`}>
        <span style={zoom < 1 ? { zoom } : undefined}>
          {pieces.map(([text, style], i) => (
            <span key={i} style={style}>
              {text}
            </span>
          ))}
        </span>
      </div>
    </div>
  );
}
