/*
 * Asks for imperial or metric with two buttons that share the row's width, and hands the pick to
 * onSelected. The page keeps no selection of its own: the marked button follows selectedSystem.
 * The selector deals in plain string keys, so the tapped key is turned back into the enum here,
 * with everything except metric taken as imperial.
 */
import { useStrings } from '../../../localizations/localizations';
import { MeasurementSystem } from '../../../entities/enums';
import { BasePageViewItem } from './base_page_view_item';
import { UnitTypeSelector } from './unit_type_selector';
import styles from './pages.module.css';

export interface MeasurementSystemPageProps {
  onSelected: (system: MeasurementSystem) => void;
  /**
   * With null neither button is marked, so a first tap on either one is reported.
   */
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
            [MeasurementSystem.imperial, strings.tranImperial],
            [MeasurementSystem.metric, strings.tranMetric],
          ]}
          selectedKey={selectedSystem}
          onSelected={(key) =>
            onSelected(
              key === MeasurementSystem.metric
                ? MeasurementSystem.metric
                : MeasurementSystem.imperial,
            )
          }
          height={84}
          width={Infinity}
          horizontalMargin={8}
          buttonBorderRadius={12}
        />
      </div>
    </BasePageViewItem>
  );
}
