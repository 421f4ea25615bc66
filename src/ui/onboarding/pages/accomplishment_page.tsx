/*
 * Shows the aim question, a subtitle and the option list inside the shared page frame. It keeps no
 * state of its own: the chosen aim comes in through the props, and a new choice goes out through
 * the callback for the owner to store and pass back.
 */
import type { AppAccomplishment } from '../../../entities/app_goal';
import { useStrings } from '../../../localizations/localizations';
import { FittedText } from '../../widgets/fitted_text';
import { BasePageViewItem } from './base_page_view_item';
import { accomplishmentOptionList, OnboardingOptionList } from './onboarding_option_list';
import styles from './pages.module.css';

export interface AccomplishmentPageProps {
  onSelected: (aim: AppAccomplishment) => void;
  /**
   * Null until an aim is chosen, and again when the goal switches to calculate, which clears the
   * aim in the screen state.
   */
  selectedAim: AppAccomplishment | null;
}

/** The aim: lose, gain or maintain weight. */
export function AccomplishmentPage({ onSelected, selectedAim }: AccomplishmentPageProps) {
  const strings = useStrings();
  return (
    <BasePageViewItem title={strings.tranAimQuestion}>
      {/* Two lines in its box of 56, shrinking to 12; at 12 a third line still fits. */}
      <FittedText
        as="p"
        className={styles.subtitle}
        text={strings.tranDetailsInfo}
        maxFontSize={16}
        minFontSize={12}
        maxLines={2}
      />
      <div className={styles.spacer} />
      <OnboardingOptionList
        options={accomplishmentOptionList()}
        onSelected={onSelected}
        selectedValue={selectedAim}
      />
    </BasePageViewItem>
  );
}
