/*
 * Draws a row of toggle-like buttons from key and label pairs and reports the key of a tapped one.
 * The selection belongs to the caller: UnitTypeSelector compares each key with selectedKey, and
 * UnitButton only draws the result and passes on its tap. A new choice shows once the caller
 * passes the new key back.
 */
import type { CSSProperties } from 'react';
import styles from './unit_type_selector.module.css';

/** Keys and their labels, in the order shown. */
export type UnitOptions = ReadonlyArray<readonly [key: string, label: string]>;

export interface UnitTypeSelectorProps {
  onSelected: (key: string) => void;
  selectedKey: string | null;
  /**
   * Keys must differ, as each one is both the React key and the test for the selected button.
   */
  options: UnitOptions;
  /** A button's width; `Infinity` lets each button fill its share of the row. */
  width?: number;
  height?: number;
  horizontalMargin?: number;
  buttonBorderRadius?: number;
}

/** A row of outlined buttons, one per option; tapping the selected one does nothing. */
export function UnitTypeSelector({
  onSelected,
  selectedKey,
  options,
  width = 80,
  height = 34,
  horizontalMargin = 16,
  buttonBorderRadius = 30,
}: UnitTypeSelectorProps) {
  return (
    <div className={styles.row} role="group">
      {options.map(([key, label]) => (
        <div key={key} className={styles.cell}>
          <UnitButton
            width={width}
            height={height}
            label={label}
            selected={key === selectedKey}
            horizontalMargin={horizontalMargin}
            borderRadius={buttonBorderRadius}
            onTap={() => {
              // A null selectedKey equals no key, so in that case each button reports.
              if (key !== selectedKey) onSelected(key);
            }}
          />
        </div>
      ))}
    </div>
  );
}

export interface UnitButtonProps {
  width: number;
  height: number;
  label: string;
  labelStyle?: CSSProperties;
  selected: boolean;
  /**
   * Pixels on the left and on the right; the margins above and below stay 0.
   */
  horizontalMargin: number;
  borderRadius: number;
  onTap: () => void;
}

export function UnitButton({
  width,
  height,
  label,
  labelStyle,
  selected,
  horizontalMargin,
  borderRadius,
  onTap,
}: UnitButtonProps) {
  // Infinity is no valid CSS length, so the width is then left out and flex divides the row
  // evenly. A finite width, such as 80, is kept as it is, neither growing nor shrinking.
  return (
    <button
      type="button"
      className={styles.button}
      style={{
        width: Number.isFinite(width) ? width : undefined,
        flex: Number.isFinite(width) ? 'none' : '1 1 0',
        height,
        margin: `0 ${horizontalMargin}px`,
        borderRadius,
      }}
      aria-pressed={selected}
      data-selected={selected || undefined}
      onClick={onTap}
    >
      <span className={styles.label} style={labelStyle}>
        {label}
      </span>
    </button>
  );
}
