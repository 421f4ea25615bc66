// The app's colours. There are two palettes, light and dark, with the same names; the device's
// setting picks one. Screens style with `QelColors`, whose values are CSS custom properties
// ("var(--qel-primary)") set from the palette in use, so every screen follows a change of the
// setting without being built again. What cannot read CSS (a canvas, the build's manifest, the
// art script) takes the colours of a palette itself.

const light = {
  /** The app colour: primary buttons, selected tabs, accents. */
  primary: '#386FAD',
  /** The light blue of focused numbers. */
  primaryLight: '#5389C7',
  /** The pale blue-grey of tracks and inactive dots. */
  trackBlueGrey: '#D7E2EF',
  paleBlue: '#ECF2F8',
  /** Surfaces: pages and cards; also the text on primary buttons. */
  white: '#FFFFFF',
  /** Surfaces raised over the page: dialogs, menus, sheets. */
  elevated: '#FFFFFF',
  black: '#000000',
  /** Main text. */
  textDark: '#222222',
  /** The text colour of the page outside the screens. */
  appText: '#1B1B1F',
  /** Secondary text and unselected tab items. */
  grey: '#6D7278',
  /** Cancel buttons and axis labels. */
  greyText: '#686868',
  greyMid: '#666666',
  /** Thin borders and dividers. */
  divider: '#E8EBEF',
  outline: '#B7B8BC',
  /** The borders of the host's sheets. */
  sheetBorder: '#D8DDE3',
  disabled: '#D6DEE7',
  surfaceLight: '#F8F8F8',
  needle: '#F6F6F6',
  /** A change towards the goal, and against it. */
  positive: '#33AC65',
  negative: '#DA3B3B',
  arrowPositive: '#8CD9AC',
  arrowNegative: '#FAA09A',
  /** The underline of a number that cannot be taken. */
  inputError: '#FF3A11',
  /** The stars of the host's rating sheet. */
  ratingStar: '#F5B301',
  chartFill: '#1C59F6',
  /** The weight trend and its forecast on the chart. */
  trendLine: '#C9661A',
  /** The waist on the chart, on its own axis at the right. */
  waistLine: '#2A8F5A',
  /** The gentle warning under a goal below the healthy range. */
  warningText: '#8A4B00',
  warningBackground: '#FFF4E5',
  rulerYellow: '#FEE25E',
  rulerPointer: '#EA3223',
  /** The BMI categories, from severe underweight to obese class III (the dial's ring). */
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
  /** The category names in their colours, readable on the page. */
  bmiCategoryTexts: [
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

export type ColorName = keyof typeof light;

/** A palette: every colour of the app, by name. */
export type QelPalette = {
  readonly [K in ColorName]: (typeof light)[K] extends readonly string[]
    ? readonly string[]
    : string;
};

const dark: QelPalette = {
  primary: '#7EA9E0',
  primaryLight: '#93B9EA',
  trackBlueGrey: '#34414F',
  paleBlue: '#243243',
  white: '#1E1F22',
  elevated: '#2A2C31',
  black: '#000000',
  textDark: '#E4E6EA',
  appText: '#E4E6EA',
  grey: '#A3A9B0',
  greyText: '#ABABAB',
  greyMid: '#A0A0A0',
  divider: '#34373D',
  outline: '#5E636B',
  sheetBorder: '#41454C',
  disabled: '#3B4149',
  surfaceLight: '#27292D',
  needle: '#F6F6F6',
  positive: '#4CC27D',
  negative: '#F26B6B',
  arrowPositive: '#5FBF88',
  arrowNegative: '#E8857E',
  inputError: '#FF6B4A',
  ratingStar: '#F5B301',
  chartFill: '#5B8CFF',
  trendLine: '#F0A35E',
  waistLine: '#5FBF88',
  warningText: '#FFC98A',
  warningBackground: '#3A2A14',
  rulerYellow: '#FEE25E',
  rulerPointer: '#FF5A4A',
  // The ring keeps its colours; the names are lightened until they read on the dark page.
  bmiCategories: light.bmiCategories,
  bmiCategoryTexts: [
    '#A4A4F2',
    '#ABABEB',
    '#7DB4E2',
    '#6DB8F2',
    '#B7DA7D',
    '#F4A965',
    '#EE8C69',
    '#E8758F',
    '#F0687B',
  ],
  barShadow: 'rgba(0, 0, 0, 0.5)',
  tooltipShadow: 'rgba(0, 0, 0, 0.6)',
  desktopBackground: '#0E0F11',
};

export type ColorScheme = 'light' | 'dark';

export const QelPalettes: Readonly<Record<ColorScheme, QelPalette>> = { light, dark };

/** "trackBlueGrey" -> "--qel-track-blue-grey"; a list's entries get their index. */
function variableName(name: string, index?: number): string {
  const kebab = name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
  return `--qel-${kebab}${index === undefined ? '' : `-${index}`}`;
}

/** The palette as CSS custom properties: "--qel-primary" -> "#7EA9E0". */
export function paletteVariables(palette: QelPalette): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(palette) as [string, string | readonly string[]][]) {
    if (typeof value === 'string') out[variableName(name)] = value;
    else value.forEach((v, i) => (out[variableName(name, i)] = v));
  }
  return out;
}

function references(palette: QelPalette): QelPalette {
  const out: Record<string, string | readonly string[]> = {};
  for (const [name, value] of Object.entries(palette) as [string, string | readonly string[]][]) {
    out[name] =
      typeof value === 'string'
        ? `var(${variableName(name)})`
        : Object.freeze(value.map((_, i) => `var(${variableName(name, i)})`));
  }
  return Object.freeze(out) as QelPalette;
}

/** The colours for styles: each one follows the palette in use. */
export const QelColors: QelPalette = references(light);

/** The text colours and the surfaces they are read on, for the contrast check. */
export const QelTextPairs: readonly (readonly [text: ColorName, background: ColorName])[] = [
  ['textDark', 'white'],
  ['appText', 'white'],
  ['grey', 'white'],
  ['greyText', 'white'],
  ['greyMid', 'white'],
  ['primary', 'white'],
  ['white', 'primary'],
  ['primaryLight', 'white'],
  ['positive', 'white'],
  ['negative', 'white'],
  ['textDark', 'elevated'],
  ['grey', 'elevated'],
  ['greyText', 'elevated'],
  ['primary', 'elevated'],
  ['negative', 'elevated'],
  ['textDark', 'surfaceLight'],
  ['textDark', 'paleBlue'],
  ['appText', 'desktopBackground'],
  ['warningText', 'warningBackground'],
];
