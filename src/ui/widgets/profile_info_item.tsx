import { InkWell } from '../../platform/toolkit';
import { QelColors } from '../../resources/colors';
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
        <span className={styles.value}>{value}</span>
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
