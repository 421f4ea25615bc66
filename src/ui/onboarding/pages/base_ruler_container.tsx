import type { ReactNode } from 'react';
import { UnitTypeSelector, type UnitOptions } from './unit_type_selector';
import styles from './base_ruler_container.module.css';

export interface BaseRulerContainerProps {
  /** The current value as shown. */
  valueText: string;
  ruler: ReactNode;
  onUnitSelected: (code: string) => void;
  unitCode: string;
  /** None where the country leaves no choice of unit. */
  unitOptions: UnitOptions | null;
  /** A note under the value, in a room of its own so that the ruler stays put as it changes. */
  note?: ReactNode;
}

/** Unit buttons (or their room), the value and the ruler, centred vertically. */
export function BaseRulerContainer({
  valueText,
  ruler,
  onUnitSelected,
  unitCode,
  unitOptions,
  note,
}: BaseRulerContainerProps) {
  return (
    <div className={styles.container}>
      <div className={styles.block}>
        {unitOptions ? (
          <UnitTypeSelector
            options={unitOptions}
            selectedKey={unitCode}
            onSelected={onUnitSelected}
          />
        ) : (
          <div className={styles.noUnits} />
        )}
        <div className={styles.valueGap} />
        <output className={styles.value} aria-live="polite">
          {valueText}
        </output>
        {note !== undefined && <div className={styles.note}>{note}</div>}
        <div className={styles.rulerGap} />
        {/* The ruler's own drag must not swipe the pager. */}
        <div className={`${styles.ruler} swiper-no-swiping`}>{ruler}</div>
      </div>
    </div>
  );
}
