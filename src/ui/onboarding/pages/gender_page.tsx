/*
 * Asks for the gender inside the shared page frame. The selection lives in a notifier that the
 * page creates and shares with the choice widget, while the callback carries a new choice to the
 * owner.
 */
import { useState } from 'react';
import type { Gender } from '../../../entities/enums';
import { useStrings } from '../../../localizations/localizations';
import { ValueNotifier } from '../../../platform/toolkit';
import { ChooseGenderWidget } from '../../widgets/choose_gender_widget';
import { BasePageViewItem } from './base_page_view_item';
import styles from './pages.module.css';

const ITEM_SIZE = 104;

export interface GenderPageProps {
  /**
   * Read only at mount, to seed the holder; a later value does not reach the holder until the page
   * is mounted anew.
   */
  gender: Gender | null;
  onGenderChanged: (gender: Gender) => void;
}

export function GenderPage({ gender, onGenderChanged }: GenderPageProps) {
  const strings = useStrings();
  // The page's own holder, made from its input when the page starts.
  const [genderHolder] = useState(() => new ValueNotifier<Gender | null>(gender));
  return (
    <BasePageViewItem title={strings.tranWhatYourGender}>
      <div className={styles.centered}>
        <ChooseGenderWidget
          itemSize={ITEM_SIZE}
          genderHolder={genderHolder}
          onGenderChanged={onGenderChanged}
        />
      </div>
    </BasePageViewItem>
  );
}
