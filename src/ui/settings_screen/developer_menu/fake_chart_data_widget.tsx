// The developer build's menu that replaces the weight log with a prepared series. Its texts are
// for developers only and stay English; this code is never part of the store build.

import { useEffect, useRef, useState } from 'react';
import RightArrow from '../../../../public/assets/images/right_arrow.svg?react';
import { InkWell, handlePopupKey } from '../../../platform/toolkit';
import { QelColors } from '../../../resources/colors';
import { QelStyles } from '../../../resources/styles';
import type { FakeDataService, FakeDataTarget } from '../../../service/fake_data_service';
import { useDataModel } from '../../data_model_provider';
import { useServices } from '../../services';
import styles from './fake_chart_data_widget.module.css';

/**
 * Serves as the field's placeholder and as the accessible name of both the button and the list.
 */
const HINT = 'Add fake data to db';

interface FakeDataItem {
  readonly label: string;
  readonly run: (service: FakeDataService, target: FakeDataTarget) => Promise<void>;
}

/**
 * Made once at module level because the widget finds the chosen item by identity, with `===` and
 * `indexOf`; items rebuilt on each render would never match. The labels double as React keys, so
 * they have to differ from each other.
 */
const ITEMS: readonly FakeDataItem[] = [
  { label: 'Set fake data for week 1', run: (s, t) => s.setFakeDataForWeek(t, 1) },
  { label: 'Set fake data for week 2', run: (s, t) => s.setFakeDataForWeek(t, 2) },
  { label: 'Set fake data for month 1', run: (s, t) => s.setFakeDataForMonth(t) },
  { label: 'Set fake data for 8 month 1', run: (s, t) => s.setFakeDataForEightMonths(t, 1) },
  { label: 'Set fake data for 8 month 2', run: (s, t) => s.setFakeDataForEightMonths(t, 2) },
  { label: 'Set fake data for year', run: (s, t) => s.setFakeDataForYear(t) },
  { label: 'Set fake data for twoYears', run: (s, t) => s.setFakeDataForTwoYears(t) },
];

/**
 * Gives the options in document order, which is the order of ITEMS, so an index into one fits the
 * other. While the list is not mounted the result is empty.
 */
function options(list: HTMLElement | null): HTMLElement[] {
  return list ? [...list.querySelectorAll<HTMLElement>('[role="option"]')] : [];
}

/**
 * A drop-down field with the seven series. Choosing one, the same one again too, runs its
 * generator; the field then shows it.
 */
export function FakeChartDataWidget() {
  const model = useDataModel();
  const { fakeData } = useServices();
  // Kept only in this component, so the field starts with the hint again after a remount, whatever
  // the log holds.
  const [chosen, setChosen] = useState<FakeDataItem | null>(null);
  const [open, setOpen] = useState(false);
  const list = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLDivElement>(null);

  // Runs after the list is in the page, so its options can take focus. Focus goes to the chosen
  // item, or to the first when there is none: with "Set fake data for month 1" chosen that is
  // index 2. Choosing also changes `chosen`, but the list is closed by then and nothing is
  // focused.
  useEffect(() => {
    if (open) options(list.current)[chosen ? ITEMS.indexOf(chosen) : 0]?.focus();
  }, [open, chosen]);

  // Gives focus back to the field, whose button comes before the list in the document and so is
  // the first match. A click on the scrim closes the list without this step and leaves focus
  // alone.
  const close = () => {
    setOpen(false);
    field.current?.querySelector('button')?.focus();
  };

  // The field shows the new label at once, before the generator has loaded or written anything.
  const choose = (item: FakeDataItem) => {
    close();
    setChosen(item);
    // A failure reaches the app's error guard.
    if (!fakeData) throw new Error('this build has no fake-data service');
    // The model is the target the series is written to. The promise is not awaited or caught, so a
    // failed load or write surfaces as an unhandled rejection.
    void fakeData().then((service) => item.run(service, model));
  };

  return (
    <div ref={field} className={styles.field}>
      <InkWell
        className={styles.button}
        style={{ ...QelStyles.primary, borderColor: QelColors.outline }}
        aria-label={HINT}
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
      >
        <span style={chosen ? undefined : { color: QelColors.grey }}>{chosen?.label ?? HINT}</span>
        <RightArrow
          width={24}
          height={24}
          className={styles.chevron}
          style={{ color: QelColors.grey }}
          aria-hidden="true"
        />
      </InkWell>
      {open && (
        <>
          <div className={styles.scrim} onClick={() => setOpen(false)} aria-hidden="true" />
          <div
            ref={list}
            role="listbox"
            aria-label={HINT}
            className={styles.list}
            style={{ background: QelColors.white }}
            onKeyDown={(event) =>
              handlePopupKey(event, options(list.current), close, () => setOpen(false))
            }
          >
            {ITEMS.map((item) => (
              <InkWell
                key={item.label}
                role="option"
                aria-selected={item === chosen}
                className={styles.option}
                style={QelStyles.primary}
                onClick={() => choose(item)}
              >
                {item.label}
              </InkWell>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
