import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import { usePlatformBrightness } from '../platform/toolkit';
import { QelColors, QelPalettes, type QelPalette } from './colors';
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
    background: QelColors.white,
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
