import { useStrings } from '../../../localizations/localizations';
import { SYSTEM_IMPERIAL, SYSTEM_METRIC, type MeasurementSystem } from '../onboarding_screen_state';
import { BasePageViewItem } from './base_page_view_item';
import { UnitTypeSelector } from './unit_type_selector';
import styles from './pages.module.css';

export interface MeasurementSystemPageProps {
  onSelected: (system: MeasurementSystem) => void;
  selectedSystem: MeasurementSystem | null;
}

/** Imperial or metric, for a calculator-only user in a country that uses both. */
export function MeasurementSystemPage({ onSelected, selectedSystem }: MeasurementSystemPageProps) {
  const strings = useStrings();
  return (
    <BasePageViewItem title={strings.tranSelectMeasurementSystem}>
      <div className={styles.systemSelector}>
        <UnitTypeSelector
          options={[
            [SYSTEM_IMPERIAL, strings.tranImperial],
            [SYSTEM_METRIC, strings.tranMetric],
          ]}
          selectedKey={selectedSystem}
          onSelected={(key) => onSelected(key === SYSTEM_METRIC ? SYSTEM_METRIC : SYSTEM_IMPERIAL)}
          height={84}
          width={Infinity}
          horizontalMargin={8}
          buttonBorderRadius={12}
        />
      </div>
    </BasePageViewItem>
  );
}
