import { InkWell } from '../../platform/toolkit';
import { QelColors } from '../../resources/colors';
import { FittedText } from '../widgets/fitted_text';
import styles from './profile_info_item.module.css';

export interface ProfileInfoItemProps {
  title: string;
  value: string;
  onTap: () => void;
  testId?: string;
}

/** A value in a rounded outlined button, its title on a small label over the top edge. */
export function ProfileInfoItem({ title, value, onTap, testId }: ProfileInfoItemProps) {
  return (
    <div className={styles.item} data-testid={testId}>
      <InkWell
        className={styles.button}
        style={{
          borderColor: QelColors.outline,
          color: QelColors.textDark,
          outlineColor: QelColors.primary,
        }}
        aria-label={`${title}: ${value}`}
        onClick={onTap}
      >
        {/* A value never loses its end: it shrinks, and wraps past the smallest size. */}
        <FittedText
          as="span"
          className={styles.value}
          text={value}
          maxFontSize={18}
          minFontSize={11}
          maxLines={1}
        />
      </InkWell>
      <span
        className={styles.title}
        style={{ background: QelColors.white, color: QelColors.grey }}
        aria-hidden="true"
      >
        {title}
      </span>
    </div>
  );
}
