import type { AppAccomplishment } from '../../../entities/app_goal';
import { useStrings } from '../../../localizations/localizations';
import { BasePageViewItem } from './base_page_view_item';
import { accomplishmentOptionList, OnboardingOptionList } from './onboarding_option_list';
import styles from './pages.module.css';

export interface AccomplishmentPageProps {
  onSelected: (aim: AppAccomplishment) => void;
  selectedAim: AppAccomplishment | null;
}

/** The aim: lose, gain or maintain weight. */
export function AccomplishmentPage({ onSelected, selectedAim }: AccomplishmentPageProps) {
  const strings = useStrings();
  return (
    <BasePageViewItem title={strings.tranAimQuestion}>
      <p className={styles.subtitle}>{strings.tranDetailsInfo}</p>
      <div className={styles.spacer} />
      <OnboardingOptionList
        options={accomplishmentOptionList()}
        onSelected={onSelected}
        selectedValue={selectedAim}
      />
    </BasePageViewItem>
  );
}
