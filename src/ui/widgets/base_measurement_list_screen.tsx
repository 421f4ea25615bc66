import { useState, type ReactNode } from 'react';
import { QelColors } from '../../resources/colors';
import { BaseEditPage } from './base_edit_page';
import styles from './base_measurement_list_screen.module.css';
import { useScrollActivity } from '../common/scroll_activity';

export interface BaseMeasurementListScreenProps {
  title: string;
  /** The rows of the list; the page scrolls them. */
  list: ReactNode;
  /** Called before the close button closes the page. */
  onClose?: () => void;
  testId?: string;
}

function afterFrame(fn: () => void): void {
  requestAnimationFrame(() => fn());
}

/** A page with a list of weighings, and a hairline over the list while it scrolls. */
export function BaseMeasurementListScreen({
  title,
  list,
  onClose,
  testId,
}: BaseMeasurementListScreenProps) {
  const [isScrolling, setScrolling] = useState(false);
  // Applied after the frame that reports the scroll, never during it.
  const scroll = useScrollActivity(
    () => afterFrame(() => setScrolling(true)),
    () => afterFrame(() => setScrolling(false)),
  );
  return (
    <BaseEditPage title={title} onClose={onClose} testId={testId}>
      <div className={styles.frame}>
        {isScrolling && (
          <div
            className={styles.hairline}
            style={{ background: QelColors.divider, boxShadow: '1px 1px 3px rgba(0, 0, 0, 0.15)' }}
            data-testid="list-hairline"
          />
        )}
        <div
          className={styles.list}
          onScroll={scroll.onScroll}
          onScrollEnd={scroll.onScrollEnd}
          data-testid="measurement-list"
        >
          {list}
        </div>
      </div>
    </BaseEditPage>
  );
}
