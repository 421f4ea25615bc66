import {
  createContext,
  useContext,
  useLayoutEffect,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { usePlatformBrightness, type Brightness } from '../platform/toolkit';
import { paletteVariables, QelColors, QelPalettes, type QelPalette } from './colors';
import { QelStyles } from './styles';

export interface Theme {
  readonly fontFamily: string;
  readonly primaryColor: string;
  readonly pageBackground: string;
  readonly textColor: string;
  readonly dialog: {
    readonly background: string;
    readonly radius: number;
    readonly titleSize: number;
    readonly titleWeight: number;
    readonly titleColor: string;
  };
}

const theme: Theme = {
  fontFamily: "'Lato', 'Source Sans 3', system-ui, sans-serif",
  primaryColor: QelColors.primary,
  pageBackground: QelColors.white,
  textColor: QelColors.textDark,
  dialog: {
    background: QelColors.elevated,
    radius: 8,
    titleSize: QelStyles.dialogTitle.fontSize,
    titleWeight: QelStyles.dialogTitle.fontWeight,
    titleColor: QelStyles.dialogTitle.color,
  },
};

export const QelThemes = {
  getTheme(): Theme {
    return theme;
  },
} as const;

/** The theme as CSS custom properties, read by the toolkit's dialogs and by screens' CSS. */
export function themeVariables(t: Theme): CSSProperties {
  return {
    '--theme-font-family': t.fontFamily,
    '--theme-primary': t.primaryColor,
    '--theme-page-background': t.pageBackground,
    '--theme-text': t.textColor,
    '--theme-dialog-background': t.dialog.background,
    '--theme-dialog-radius': `${t.dialog.radius}px`,
    '--theme-dialog-title-size': `${t.dialog.titleSize}px`,
    '--theme-dialog-title-weight': String(t.dialog.titleWeight),
    '--theme-dialog-title-color': t.dialog.titleColor,
  } as CSSProperties;
}

/** The palette of the device's light or dark setting, for drawings that cannot read CSS. */
export function usePalette(): QelPalette {
  return QelPalettes[usePlatformBrightness()];
}

/**
 * Puts the palette of the device's light or dark setting on the page's root, where every style
 * and every layer (dialogs, the host's sheets) reads it, and follows a change of the setting.
 */
export function usePlatformPalette(): void {
  const brightness = usePlatformBrightness();
  useLayoutEffect(() => {
    const root = document.documentElement;
    for (const [name, value] of Object.entries(paletteVariables(QelPalettes[brightness]))) {
      root.style.setProperty(name, value);
    }
    // Scroll bars and the browser's own controls follow too.
    root.style.colorScheme = brightness;
  }, [brightness]);
}

/** The pictures drawn a second time for the dark setting, as "<name>_dark.webp". */
const DARK_PICTURES: ReadonlySet<string> = new Set([
  'calculator_goal',
  'empty_stats_logo',
  'empty_tracker_logo',
  'goal_achievement',
  'img_gender_man',
  'img_gender_unknown',
  'img_gender_woman',
  'maintain_weight',
  'own_weight_goal',
  'splash',
  'tooltip_calc',
  'tooltip_track',
  'weight_gain',
  'weight_loss',
]);

/** The path of a picture ("assets/images/splash.webp") in the look of the setting. */
export function pictureFor(path: string, brightness: Brightness): string {
  if (brightness !== 'dark') return path;
  const match = /^(.*\/)?([a-z_]+)\.webp$/.exec(path);
  if (!match || !DARK_PICTURES.has(match[2]!)) return path;
  return `${match[1] ?? ''}${match[2]}_dark.webp`;
}

/** A picture's path in the look of the device's setting; a change of the setting redraws it. */
export function usePicture(path: string): string {
  return pictureFor(path, usePlatformBrightness());
}

const ThemeContext = createContext<Theme>(theme);

export function useTheme(): Theme {
  return useContext(ThemeContext);
}

/**
 * Applies a theme to everything inside: font, colours, page background, dialog look. Sizes are
 * fixed pixels, so the browser's font-size setting does not scale the text.
 */
export function ThemeScope({ theme: t, children }: { theme: Theme; children: ReactNode }) {
  return (
    <ThemeContext.Provider value={t}>
      <div
        className="theme-scope"
        style={{
          ...themeVariables(t),
          fontFamily: t.fontFamily,
          color: t.textColor,
          background: t.pageBackground,
          fontSize: 16,
          width: '100%',
          height: '100%',
        }}
      >
        {children}
      </div>
    </ThemeContext.Provider>
  );
}
