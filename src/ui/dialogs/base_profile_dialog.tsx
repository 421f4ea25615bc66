import { useEffect, useId, useState, type CSSProperties, type ReactNode } from 'react';
import { useStrings } from '../../localizations/localizations';
import { InkWell, ValueNotifier, useListenable } from '../../platform/toolkit';
import { QelColors } from '../../resources/colors';
import { QelStyles } from '../../resources/styles';
import { useCloseRoute, type AppNavigator } from '../app_navigator';
import styles from './base_profile_dialog.module.css';

/** Space on the four sides of a part of the dialog, logical pixels. */
export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface BaseProfileDialogProps<T> {
  /** Shown at the top when given. */
  title?: string | null;
  titlePadding?: EdgeInsets;
  initialValue: T;
  /** The content reads and writes the value holder and tells its validity. */
  content: (valueHolder: ValueNotifier<T>, validityHolder: ValueNotifier<boolean>) => ReactNode;
  /** By default 24 at the sides, and 16 above and below with a title, 32 without one. */
  contentPadding?: EdgeInsets | null;
  /** `tranSave` when not given. */
  positiveLabel?: string | null;
  showsPositiveButton?: boolean;
  /** The dialog's accessible name where it has no title. */
  label?: string;
}

const DEFAULT_TITLE_PADDING: EdgeInsets = { top: 24, right: 24, bottom: 0, left: 24 };

function padding(insets: EdgeInsets): string {
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}

function defaultContentPadding(hasTitle: boolean): EdgeInsets {
  const vertical = hasTitle ? 16 : 32;
  return { top: vertical, right: 24, bottom: vertical, left: 24 };
}

/** The same capitals in every language, whatever the page's language. */
function buttonLabel(text: string): string {
  return text.toUpperCase();
}

const buttonText: CSSProperties = {
  fontSize: QelStyles.button.fontSize,
  fontWeight: QelStyles.button.fontWeight,
};

/**
 * The dialog for one profile value. It closes with the value on the positive button while the
 * content reports the value as valid, and with nothing on Cancel, a tap outside or Back.
 */
export function BaseProfileDialog<T>({
  title = null,
  titlePadding = DEFAULT_TITLE_PADDING,
  initialValue,
  content,
  contentPadding = null,
  positiveLabel = null,
  showsPositiveButton = true,
  label,
}: BaseProfileDialogProps<T>) {
  const strings = useStrings();
  const close = useCloseRoute<T>();
  const titleId = useId();
  const [valueHolder] = useState(() => new ValueNotifier<T>(initialValue));
  const [validityHolder] = useState(() => new ValueNotifier(true));
  useListenable(validityHolder);
  useEffect(
    () => () => {
      valueHolder.dispose();
      validityHolder.dispose();
    },
    [valueHolder, validityHolder],
  );

  const hasTitle = title !== null;
  const valid = validityHolder.value;
  const onPositive = () => {
    if (!validityHolder.value) return;
    close(valueHolder.value);
  };

  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={hasTitle ? titleId : undefined}
      aria-label={hasTitle ? undefined : label}
      className={styles.dialog}
    >
      {hasTitle && (
        <h2 id={titleId} className={styles.title} style={{ padding: padding(titlePadding) }}>
          {title}
        </h2>
      )}
      <div
        className={styles.content}
        style={{ padding: padding(contentPadding ?? defaultContentPadding(hasTitle)) }}
      >
        {content(valueHolder, validityHolder)}
      </div>
      <div className={styles.actions}>
        <InkWell
          className={styles.button}
          style={{ ...buttonText, color: QelColors.greyText }}
          onClick={() => close()}
        >
          {buttonLabel(strings.tranCancel)}
        </InkWell>
        {showsPositiveButton && (
          <InkWell
            className={styles.button}
            style={{ ...buttonText, color: valid ? QelColors.primary : QelColors.disabled }}
            aria-disabled={!valid}
            data-testid="profile-dialog-positive"
            onClick={onPositive}
          >
            {buttonLabel(positiveLabel ?? strings.tranSave)}
          </InkWell>
        )}
      </div>
    </div>
  );
}

/** Opens the dialog over the current screen; resolves with its value, or undefined. */
export function showProfileDialog<T>(
  nav: AppNavigator,
  props: BaseProfileDialogProps<T>,
): Promise<T | undefined> {
  return nav.showDialog<T>(() => <BaseProfileDialog<T> {...props} />);
}
