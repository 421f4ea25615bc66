import type { Gender } from '../../entities/enums';
import { useStrings } from '../../localizations/localizations';
import { ChooseGenderWidget } from '../widgets/choose_gender_widget';
import type { AppNavigator } from '../app_navigator';
import { BaseProfileDialog } from './base_profile_dialog';

const GENDER_ITEM_SIZE = 72;

/** A gender, chosen from the two pictures; none chosen yet when the profile has none. */
export function GenderDialog({ initialGender }: { initialGender: Gender | null }) {
  const strings = useStrings();
  return (
    <BaseProfileDialog<Gender | null>
      title={strings.tranGender}
      initialValue={initialGender}
      content={(gender) => <ChooseGenderWidget itemSize={GENDER_ITEM_SIZE} genderHolder={gender} />}
    />
  );
}

/** Resolves with the chosen gender, or undefined when the dialog closed without one. */
export async function showGenderDialog(
  nav: AppNavigator,
  initialGender: Gender | null,
): Promise<Gender | undefined> {
  // Save while nothing is chosen closes with nothing, like Cancel.
  return (
    (await nav.showDialog<Gender | null>(() => <GenderDialog initialGender={initialGender} />)) ??
    undefined
  );
}
