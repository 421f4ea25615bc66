import { useStrings } from '../../localizations/localizations';
import type { ValueNotifier } from '../../platform/toolkit';
import { NumberInputWidget } from '../widgets/number_input_widget';
import { useCloseRoute, type AppNavigator } from '../app_navigator';
import { BaseProfileDialog } from './base_profile_dialog';

const MAX_AGE = 160;
const MAX_AGE_LENGTH = 3;

function AgeInput({
  valueHolder,
  validityHolder,
}: {
  valueHolder: ValueNotifier<number>;
  validityHolder: ValueNotifier<boolean>;
}) {
  const strings = useStrings();
  const close = useCloseRoute<number>();
  return (
    <NumberInputWidget
      valueHolder={valueHolder}
      validityHolder={validityHolder}
      maxLength={MAX_AGE_LENGTH}
      maxValue={MAX_AGE}
      allowsDecimals={false}
      label={strings.tranAge}
      // Done with an entry that is not an age is the same as Cancel.
      onSubmit={() => close(validityHolder.value ? valueHolder.value : undefined)}
    />
  );
}

/** An age in whole years, 1 to 160. */
export function AgeDialog({ initialAge }: { initialAge: number }) {
  const strings = useStrings();
  return (
    <BaseProfileDialog<number>
      title={strings.tranAge}
      initialValue={initialAge}
      content={(value, validity) => <AgeInput valueHolder={value} validityHolder={validity} />}
    />
  );
}

/** Resolves with the entered age, or undefined when the dialog closed without one. */
export function showAgeDialog(nav: AppNavigator, initialAge: number): Promise<number | undefined> {
  return nav.showDialog<number>(() => <AgeDialog initialAge={initialAge} />);
}
