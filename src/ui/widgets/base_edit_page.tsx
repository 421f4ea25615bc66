import type { ReactNode } from 'react';
import CloseIcon from '../../../public/assets/images/close_icon.svg?react';
import { useStrings } from '../../localizations/localizations';
import { InkWell } from '../../platform/toolkit';
import { QelColors } from '../../resources/colors';
import { QelStyles } from '../../resources/styles';
import { useCloseRoute } from '../app_navigator';
import styles from './base_edit_page.module.css';

export interface BaseEditPageProps {
  title: string;
  children: ReactNode;
  /** Called before the close button closes the page (to stop what the page has running). */
  onClose?: () => void;
  testId?: string;
}

/** The frame of the edit and list pages: a close button, the title and the content below. */
export function BaseEditPage({ title, children, onClose, testId }: BaseEditPageProps) {
  const strings = useStrings();
  const close = useCloseRoute();
  return (
    <main className={styles.page} style={{ background: QelColors.white }} data-testid={testId}>
      <div className={styles.bar}>
        <InkWell
          className={styles.close}
          circular
          style={{ color: QelColors.textDark, outlineColor: QelColors.primary }}
          aria-label={strings.tranClose}
          onClick={() => {
            onClose?.();
            close();
          }}
        >
          <CloseIcon width={24} height={24} aria-hidden="true" />
        </InkWell>
      </div>
      <h1 className={styles.title} style={QelStyles.title}>
        {title}
      </h1>
      <div className={styles.content}>{children}</div>
    </main>
  );
}
