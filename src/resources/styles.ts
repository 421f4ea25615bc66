import type { CSSProperties } from 'react';
import { QelColors } from './colors';

// The catalogue of text styles. Sizes are logical pixels; the font is the theme's (Lato).

export interface TextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: string;
  readonly lineHeight: number;
}

function style(fontSize: number, fontWeight: number, color: string, lineHeight = 1.25): TextStyle {
  return { fontSize, fontWeight, color, lineHeight };
}

export const QelStyles = {
  /** Body text and simple numbers. */
  primary: style(16, 400, QelColors.textDark),
  /** Screen and page titles. */
  title: style(24, 700, QelColors.textDark),
  /** Dialog titles. */
  dialogTitle: style(20, 500, QelColors.textDark),
  /** The first line of a settings or profile item. */
  settingsItemTitle: style(16, 400, QelColors.textDark),
  /** The second line of a settings or profile item. */
  settingsItemSubtitle: style(14, 400, QelColors.grey),
  /** Texts of text buttons (shown in capitals by the button). */
  button: style(14, 700, QelColors.primary),
  /** Small captions under values. */
  caption: style(12, 400, QelColors.grey),
  /** The labels of the tab bar (coloured by selection). */
  tabLabel: style(14, 400, QelColors.grey, 1.2),
  /** The text of the first-run tooltip. */
  tooltip: style(16, 400, QelColors.textDark, 1.3),
} as const satisfies Record<string, TextStyle & CSSProperties>;

export type QelTextStyle = (typeof QelStyles)[keyof typeof QelStyles];
