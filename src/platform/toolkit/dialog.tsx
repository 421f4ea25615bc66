import { useId, type ReactNode } from 'react';
import styles from './dialog.module.css';

export interface AlertDialogProps {
  title?: ReactNode;
  children?: ReactNode;
  /** The row of buttons at the bottom, right-aligned. */
  actions?: ReactNode;
  className?: string;
  /** An accessible name when there is no visible title. */
  label?: string;
}

/** The frame of a dialog in the theme's look: white, rounded corners, titled. */
export function AlertDialog({ title, children, actions, className, label }: AlertDialogProps) {
  const titleId = useId();
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={title === undefined ? label : undefined}
      aria-labelledby={title === undefined ? undefined : titleId}
      className={className ? `${styles.dialog} ${className}` : styles.dialog}
    >
      {title !== undefined && (
        <div id={titleId} className={styles.title}>
          {title}
        </div>
      )}
      {children !== undefined && <div className={styles.content}>{children}</div>}
      {actions !== undefined && <div className={styles.actions}>{actions}</div>}
    </div>
  );
}
