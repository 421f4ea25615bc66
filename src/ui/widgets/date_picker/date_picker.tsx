import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { localeTag, useAppLocalizations, useStrings } from '../../../localizations/localizations';
import { now } from '../../../platform/device';
import { duration } from '../../../platform/toolkit';
import {
  DatePickerModel,
  FIRST_DAY_INDEX,
  FIRST_MONTH_INDEX,
  FIRST_YEAR_INDEX,
  SPRING_BACK_MS,
  monthNames,
} from './date_picker_logic';
import { PickerWheel, type PickerWheelHandle } from './picker_wheel';
import styles from './date_picker.module.css';

export interface DatePickerProps {
  /** Earliest date (epoch ms); only its year is used. */
  firstDate: number;
  /** Latest date (epoch ms); only its year is used, for the year list. */
  lastDate: number;
  /** Receives the picked local date at midnight, in epoch ms. */
  onDateChanged: (dateMs: number) => void;
  /** The date shown at start, read in local time; between `firstDate` and today. */
  initialDateMs: number;
}

function fieldNames(locale: string) {
  try {
    const names = new Intl.DisplayNames([locale], { type: 'dateTimeField' });
    const name = (field: 'day' | 'month' | 'year') => names.of(field) ?? field;
    return { day: name('day'), month: name('month'), year: name('year') };
  } catch {
    return null;
  }
}

/**
 * Three wheels, day, month and year, that never let the picked date lie after today: items
 * beyond today are dimmed and a wheel that stops on one turns back.
 */
export function DatePicker({ firstDate, lastDate, onDateChanged, initialDateMs }: DatePickerProps) {
  const strings = useStrings();
  const locale = localeTag(useAppLocalizations().locale);
  const [model] = useState(
    () =>
      new DatePickerModel(
        new Date(firstDate).getFullYear(),
        new Date(lastDate).getFullYear(),
        initialDateMs,
        now,
      ),
  );
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const dayWheel = useRef<PickerWheelHandle>(null);
  const monthWheel = useRef<PickerWheelHandle>(null);
  const yearWheel = useRef<PickerWheelHandle>(null);
  const report = useRef(onDateChanged);
  useEffect(() => {
    report.current = onDateChanged;
  });

  const months = useMemo(() => monthNames(locale), [locale]);
  const names = useMemo(() => fieldNames(locale), [locale]);
  const dayLabels = useMemo(() => model.days.map(String), [model.days]);
  const yearLabels = useMemo(() => model.years.map(String), [model.years]);

  const _setCurrentDate = () => report.current(model.dateMs);

  // Reported once when the picker starts, before any interaction.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    _setCurrentDate();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const accept = (changed: boolean) => {
    if (!changed) return;
    rebuild();
    _setCurrentDate();
  };
  const _onDayChanged = (i: number) => accept(model.selectDay(i));
  const _onMonthChanged = (i: number) => accept(model.selectMonth(i));
  const _onYearChanged = (i: number) => accept(model.selectYear(i));

  /** A looping wheel at rest beyond its limit turns back (or on round the loop). */
  const _goToAvailableItemIfNeeded = (wheel: PickerWheelHandle | null, delta: number) => {
    if (delta !== 0) wheel?.animateBy(delta, duration(SPRING_BACK_MS));
  };
  const onYearStopped = (i: number) => {
    const target = model.yearSpringBack(i);
    if (target !== null) yearWheel.current?.animateBy(target - i, duration(SPRING_BACK_MS));
  };

  const { sel, limits } = model;
  return (
    <div className={styles.space}>
      <div className={styles.picker} role="group" aria-label={strings.tranBirthDate}>
        <PickerWheel
          ref={dayWheel}
          items={dayLabels}
          selectedIndex={sel.dayIndex}
          minIndex={FIRST_DAY_INDEX}
          maxIndex={limits.maxDayIndex}
          isLooping
          flatDrum
          label={names?.day ?? strings.tranBirthDate}
          valueNow={(i) => i + 1}
          onSelectedItemChanged={_onDayChanged}
          onStopped={(i) => _goToAvailableItemIfNeeded(dayWheel.current, model.daySpringBack(i))}
        />
        <PickerWheel
          ref={monthWheel}
          items={months}
          selectedIndex={sel.monthIndex}
          minIndex={FIRST_MONTH_INDEX}
          maxIndex={limits.maxMonthIndex}
          isLooping
          flatDrum
          label={names?.month ?? strings.tranBirthDate}
          valueNow={(i) => i + 1}
          onSelectedItemChanged={_onMonthChanged}
          onStopped={(i) =>
            _goToAvailableItemIfNeeded(monthWheel.current, model.monthSpringBack(i))
          }
        />
        <PickerWheel
          ref={yearWheel}
          items={yearLabels}
          selectedIndex={sel.yearIndex}
          minIndex={FIRST_YEAR_INDEX}
          maxIndex={limits.maxYearIndex}
          isLooping={false}
          flatDrum={false}
          label={names?.year ?? strings.tranBirthDate}
          valueNow={(i) => model.years[i] ?? 0}
          onSelectedItemChanged={_onYearChanged}
          onStopped={onYearStopped}
        />
      </div>
    </div>
  );
}
