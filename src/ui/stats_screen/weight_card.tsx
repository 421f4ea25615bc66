// The weight card of the Stats tab: the chart of one period with its menu, and three figures.

import { memo, useEffect, useMemo, useRef, useState } from 'react';
import DropDownMenuIcon from '../../../public/assets/images/drop_down_menu_icon.svg?react';
import RoundCheckIcon from '../../../public/assets/images/round_check.svg?react';
import { ChartPeriod, type WeightUnit } from '../../entities/enums';
import type { Measurement } from '../../entities/measurement';
import { useStrings } from '../../localizations/localizations';
import type { LocalizationStrings } from '../../localizations/strings/strings';
import { now } from '../../platform/device';
import { InkWell, handlePopupKey, useWillPop } from '../../platform/toolkit';
import { QelColors } from '../../resources/colors';
import { QelStyles } from '../../resources/styles';
import { StatsScreenEvents } from '../../service/analytics/stats_events';
import { WeightConverter } from '../../utils/double_ext';
import { EnumStringConverter } from '../../utils/enum_string_utils';
import { useServices } from '../services';
import { chartPeriodInputs, monthsByPeriod } from './chart_data';
import { _ChartWidget } from './weight_chart';
import styles from './weight_card.module.css';

const PERIODS: readonly ChartPeriod[] = [ChartPeriod.month, ChartPeriod.quarter, ChartPeriod.year];
const PLACEHOLDER = '--.-';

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

export function WeightCardWidget({ measurements, healthyWeight, weightUnit }: WeightCardProps) {
  const strings = useStrings();
  const { analytics, measurements: measurementsService } = useServices();
  const [selectedPeriod, setSelectedPeriod] = useState<ChartPeriod>(ChartPeriod.month);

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

  const choose = (period: ChartPeriod) => {
    void analytics.trackEvent(StatsScreenEvents.statisticsChartSelect(period));
    setSelectedPeriod(period);
  };

  const { days, referenceDate } = chartPeriodInputs(
    measurements.at(-1)?.date,
    selectedPeriod,
    now(),
  );
  const name = periodName(strings, selectedPeriod);

  return (
    <div className={styles.widget}>
      <div className={styles.header}>
        <h2 className={styles.title} style={QelStyles.dialogTitle}>
          {strings.tranWeight}
        </h2>
        <PeriodMenu selected={selectedPeriod} onSelected={choose} />
      </div>
      <_ChartWidget
        days={days}
        data={periodData}
        weightUnit={weightUnit}
        referenceDate={referenceDate}
        description={chartDescription(strings, name, periodData, weightUnit)}
      />
      <div className={styles.divider} style={{ background: QelColors.divider }} />
      <_StatsInfoWidget data={periodData} healthyWeight={healthyWeight} weightUnit={weightUnit} />
    </div>
  );
}

/** The chart's text: the period and its first and last weight. */
function chartDescription(
  strings: LocalizationStrings,
  period: string,
  data: ReadonlyMap<number, number>,
  unit: WeightUnit,
): string {
  const weights = [...data.values()];
  const newest = weights[0];
  const oldest = weights.at(-1);
  if (newest === undefined || oldest === undefined) {
    return strings.tranWeightChartEmpty.replace('{period}', period);
  }
  return strings.tranWeightChartDescription
    .replace('{period}', period)
    .replace('{start}', WeightConverter.convertKgToCurUnitString(oldest, strings, unit))
    .replace('{current}', WeightConverter.convertKgToCurUnitString(newest, strings, unit));
}

function menuItems(menu: HTMLElement | null): HTMLElement[] {
  return [...(menu?.querySelectorAll<HTMLElement>('[role="menuitemradio"]') ?? [])];
}

/** The button with the current period, and the menu of the three periods under it. */
function PeriodMenu({
  selected,
  onSelected,
}: {
  selected: ChartPeriod;
  onSelected: (period: ChartPeriod) => void;
}) {
  const strings = useStrings();
  const [open, setOpen] = useState(false);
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
      {open && (
        <>
          <div className={styles.scrim} onClick={() => setOpen(false)} aria-hidden="true" />
          <div
            ref={menu}
            role="menu"
            aria-label={strings.tranChartPeriod}
            className={styles.menu}
            style={{ background: QelColors.white }}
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
        </>
      )}
    </div>
  );
}

/** Starting, current and healthy weight in three cells. */
export const _StatsInfoWidget = memo(function StatsInfoWidget({
  data,
  healthyWeight,
  weightUnit,
}: {
  data: ReadonlyMap<number, number>;
  healthyWeight: number | null;
  weightUnit: WeightUnit;
}) {
  const strings = useStrings();
  const weights = [...data.values()];
  return (
    <div className={styles.info} data-testid="stats-info">
      <InfoCell label={strings.tranStartWeightFooter} kg={weights.at(-1)} unit={weightUnit} />
      <div className={styles.cellLine} style={{ background: QelColors.divider }} />
      <InfoCell label={strings.tranCurrentWeightFooter} kg={weights[0]} unit={weightUnit} />
      <div className={styles.cellLine} style={{ background: QelColors.divider }} />
      <InfoCell
        label={strings.tranHealthyWeightFooter}
        kg={healthyWeight ?? undefined}
        unit={weightUnit}
      />
    </div>
  );
});

function InfoCell({
  label,
  kg,
  unit,
}: {
  label: string;
  kg: number | undefined;
  unit: WeightUnit;
}) {
  const strings = useStrings();
  let value;
  if (kg === undefined) {
    const unitName = EnumStringConverter.instance.weightUnitToLocalizedString(strings, unit);
    value = (
      <div className={styles.value}>
        <span style={QelStyles.settingsItemSubtitle}>{PLACEHOLDER}</span>
        <span style={QelStyles.caption}> {unitName}</span>
      </div>
    );
  } else {
    const [number, unitWord, pounds] = WeightConverter.convertKgToCurUnitSeparatedString(
      kg,
      strings,
      unit,
    );
    value = (
      <div className={`${styles.value} ${styles.spaced}`}>
        <span style={QelStyles.dialogTitle}>{number}</span>
        <span style={QelStyles.caption}> {unitWord} </span>
        {pounds !== undefined && <span style={QelStyles.dialogTitle}>{pounds}</span>}
      </div>
    );
  }
  return (
    <div className={styles.cell} data-testid="stats-info-cell">
      <div style={QelStyles.caption}>{label}</div>
      {value}
    </div>
  );
}
