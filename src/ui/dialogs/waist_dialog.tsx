// The calculator's waist: a number in centimetres, or in inches when heights are shown in feet.
// An empty field is saved as no waist.

import type { HeightUnit } from '../../entities/enums';
import type { ValueNotifier } from '../../platform/toolkit';
import { useCloseRoute, type AppNavigator } from '../app_navigator';
import { WaistNumberField, waistEntryOf, waistInUnit } from '../widgets/waist_input';
import { showProfileDialog } from './base_profile_dialog';

function WaistDialogInput({
  unit,
  valueHolder,
  validityHolder,
}: {
  unit: HeightUnit;
  valueHolder: ValueNotifier<number>;
  validityHolder: ValueNotifier<boolean>;
}) {
  const close = useCloseRoute<number>();
  return (
    <WaistNumberField
      unit={unit}
      valueHolder={valueHolder}
      validityHolder={validityHolder}
      // Done with an entry that is not a waist is the same as Cancel.
      onSubmit={() => close(validityHolder.value ? valueHolder.value : undefined)}
    />
  );
}

/**
 * Resolves with the waist in centimetres, null when the field was emptied, or undefined when the
 * dialog closed without a value.
 */
export async function showWaistDialog(
  nav: AppNavigator,
  title: string,
  unit: HeightUnit,
  initialCm: number | null,
): Promise<number | null | undefined> {
  const value = await showProfileDialog<number>(nav, {
    title,
    initialValue: initialCm === null ? 0 : waistInUnit(initialCm, unit),
    content: (valueHolder, validityHolder) => (
      <WaistDialogInput unit={unit} valueHolder={valueHolder} validityHolder={validityHolder} />
    ),
  });
  if (value === undefined) return undefined;
  return waistEntryOf(value, true, unit, initialCm).cm;
}
