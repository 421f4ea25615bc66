/*
 * Places a date picker in the shared page frame and hands its reported dates straight to the
 * owner; the page itself holds only the picker's limits.
 */
import { useState } from 'react';
import { useStrings } from '../../../localizations/localizations';
import { now } from '../../../platform/device';
import { DatePicker } from '../../widgets/date_picker/date_picker';
import { BasePageViewItem } from './base_page_view_item';
import styles from './pages.module.css';

export interface AgePageProps {
  /** Epoch ms. */
  birthDate: number;
  onBirthDateChanged: (dateMs: number) => void;
}

/** The birth date on three wheels, from 1900 to today. */
export function AgePage({ birthDate, onBirthDateChanged }: AgePageProps) {
  const strings = useStrings();
  // The initializer runs once per mount, so both limits stay fixed across redraws and the upper
  // one remains the moment the page was mounted. Months count from 0, so 1900, 0, 1 is 1 January
  // at local midnight.
  const [limits] = useState(() => ({ first: new Date(1900, 0, 1).getTime(), last: now() }));
  return (
    <BasePageViewItem title={strings.tranBirthDateQuestion}>
      {/* Turning a wheel must not swipe the pager. */}
      <div className={`${styles.datePicker} swiper-no-swiping`}>
        <DatePicker
          firstDate={limits.first}
          lastDate={limits.last}
          initialDateMs={birthDate}
          onDateChanged={onBirthDateChanged}
        />
      </div>
    </BasePageViewItem>
  );
}
