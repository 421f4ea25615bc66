// The app's colour constants, as CSS colours. Screens take their colours from here.

export const QelColors = {
  /** The app colour: primary buttons, selected tabs, accents. */
  primary: '#386FAD',
  /** The light blue of focused numbers. */
  primaryLight: '#5389C7',
  /** The pale blue-grey of tracks and inactive dots. */
  trackBlueGrey: '#D7E2EF',
  paleBlue: '#ECF2F8',
  white: '#FFFFFF',
  black: '#000000',
  /** Main text. */
  textDark: '#222222',
  /** Secondary text and unselected tab items. */
  grey: '#6D7278',
  /** Cancel buttons and axis labels. */
  greyText: '#686868',
  greyMid: '#666666',
  /** Thin borders and dividers. */
  divider: '#E8EBEF',
  outline: '#B7B8BC',
  disabled: '#D6DEE7',
  surfaceLight: '#F8F8F8',
  needle: '#F6F6F6',
  /** A change towards the goal, and against it. */
  positive: '#33AC65',
  negative: '#DA3B3B',
  arrowPositive: '#8CD9AC',
  arrowNegative: '#FAA09A',
  chartFill: '#1C59F6',
  rulerYellow: '#FEE25E',
  rulerPointer: '#EA3223',
  /** The BMI categories, from severe underweight to obese class III. */
  bmiCategories: [
    '#18184E',
    '#40407D',
    '#2B6797',
    '#3295E3',
    '#A9CE6B',
    '#F19947',
    '#DB6036',
    '#B52D4C',
    '#920B23',
  ],
  /** The faint shadow above the tab bar. */
  barShadow: 'rgba(0, 0, 0, 0.11)',
  /** The shadow under the first-run tooltip. */
  tooltipShadow: 'rgba(0, 0, 0, 0.25)',
  /** The page background outside the phone column on a wide screen. */
  desktopBackground: '#F2F4F7',
} as const;

export type QelColor = (typeof QelColors)[keyof typeof QelColors];
