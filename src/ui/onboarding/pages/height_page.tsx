/*
 * Lets the user set a height on a ruler while the page holds it in centimetres, whatever unit is
 * displayed. A ruler change goes through `heightConversion` back to centimetres, is reported to
 * the parent and redraws the text. A tapped unit button returns its code, which is mapped to a
 * unit and handed to the shared state; that reports the unit and then moves the ruler to the
 * converted height.
 */
import { HeightUnit } from '../../../entities/enums';
import { useStrings } from '../../../localizations/localizations';
import { HeightConverter } from '../../../utils/double_ext';
import { useServices } from '../../services';
import { HeightRulerWidget } from '../../widgets/ruler';
import { useScreenMetrics } from '../screen_metrics';
import { BasePageViewItem } from './base_page_view_item';
import { BaseRulerContainer } from './base_ruler_container';
import { useRulerPageState, type RulerConversion } from './ruler_page_state';

const MAX_HEIGHT_CM = 250;

const heightConversion: RulerConversion<HeightUnit> = {
  toRuler: (cm, unit) => HeightConverter.convertCmToCurUnitValue(cm, unit),
  // The result replaces the held height and goes to `onHeightChanged`, so it has to be in
  // centimetres.
  fromRuler: (value, unit) => HeightConverter.convertShownHeightToDefaultUnit(value, unit),
};

/** "CM" or "FT" in any case; anything else is centimetres. */
export function heightUnitFromCode(code: string): HeightUnit {
  // "ft" gives feet, while "m" or an empty code falls back to centimetres.
  return code.toUpperCase() === 'FT' ? HeightUnit.ft : HeightUnit.cm;
}

export interface HeightPageProps {
  /** Centimetres. */
  height: number;
  heightUnit: HeightUnit;
  onHeightChanged: (cm: number) => void;
  onHeightUnitChanged: (unit: HeightUnit) => void;
}

/** The height on a ruler, in centimetres or in feet and inches. */
export function HeightPage({
  height,
  heightUnit,
  onHeightChanged,
  onHeightUnitChanged,
}: HeightPageProps) {
  const strings = useStrings();
  const { width: screenWidth } = useScreenMetrics();
  // `height` and `heightUnit` only seed the state on the first render; later changes to these
  // props don't move the ruler.
  const state = useRulerPageState(height, heightUnit, heightConversion, onHeightChanged);
  const { enumStrings: converter, localization } = useServices();
  const unit = state.unit;
  // Each pair is the code handed back on selection, then its label.
  const unitOptions = localization.isImperialSystemCountry()
    ? [HeightUnit.cm, HeightUnit.ft].map(
        (u) =>
          [
            converter.heightUnitToString(u),
            converter.heightUnitToLocalizedString(strings, u),
          ] as const,
      )
    : null;
  return (
    <BasePageViewItem title={strings.tranHowTallAreYou}>
      <BaseRulerContainer
        valueText={HeightConverter.convertCmToCurUnitString(state.value, strings, unit)}
        ruler={
          <HeightRulerWidget
            heightUnit={unit}
            identity={state.identity}
            maxValue={HeightConverter.convertCmToCurUnitValue(MAX_HEIGHT_CM, unit)}
            unitLabel={converter.heightUnitToLocalizedString(strings, unit)}
            valueHolder={state.rulerValue}
            screenWidth={screenWidth}
          />
        }
        onUnitSelected={(code) => state.changeUnit(heightUnitFromCode(code), onHeightUnitChanged)}
        unitCode={converter.heightUnitToString(unit)}
        unitOptions={unitOptions}
      />
    </BasePageViewItem>
  );
}
