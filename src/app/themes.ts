// The app's themes. The light theme is the one shown; the dark theme is kept beside it and never shown.

export interface AppTheme {
  pageBackground: string;
  primaryColor: string;
  appBarIconColor: string;
  appBarIconSize: number;
  appBarTitle: { size: number; weight: number; color: string };
  hintText: { size: number; weight: number; color: string };
  outlinedButtonText: { size: number; color: string };
  filledButton: { background: string; textColor: string; textSize: number };
  bottomBar: {
    selectedColor: string;
    unselectedColor: string;
    labelSize: number;
    labelWeight: number;
  };
}

const PRIMARY_BLUE = '#167fff';

let light: AppTheme | undefined;
let dark: AppTheme | undefined;

/** The light theme, made once on first use. */
export function appLightTheme(): AppTheme {
  light ??= {
    pageBackground: '#ffffff',
    primaryColor: '#ffffff',
    appBarIconColor: '#333333',
    appBarIconSize: 24,
    appBarTitle: { size: 18, weight: 500, color: '#333333' },
    hintText: { size: 14, weight: 400, color: '#c3c3c3' },
    outlinedButtonText: { size: 14, color: PRIMARY_BLUE },
    filledButton: { background: PRIMARY_BLUE, textColor: '#ffffff', textSize: 14 },
    bottomBar: { selectedColor: PRIMARY_BLUE, unselectedColor: '#77808f', labelSize: 10, labelWeight: 400 },
  };
  return light;
}

/** The dark theme, made once on first use; the app never switches to it. */
export function appDarkTheme(): AppTheme {
  dark ??= {
    pageBackground: '#121212',
    primaryColor: '#212121',
    appBarIconColor: '#ffffff',
    appBarIconSize: 24,
    appBarTitle: { size: 18, weight: 500, color: '#ffffff' },
    hintText: { size: 14, weight: 400, color: 'rgba(255, 255, 255, 0.6)' },
    outlinedButtonText: { size: 14, color: PRIMARY_BLUE },
    filledButton: { background: '#4caf50', textColor: '#ffffff', textSize: 14 },
    bottomBar: {
      selectedColor: '#ffffff',
      unselectedColor: 'rgba(255, 255, 255, 0.6)',
      labelSize: 10,
      labelWeight: 400,
    },
  };
  return dark;
}

/** The theme as CSS custom properties for the app's root, Vant's own variables included. */
export function themeCssVars(theme: AppTheme): Record<string, string> {
  return {
    '--nav-page-background': theme.pageBackground,
    '--app-primary-color': theme.primaryColor,
    '--app-bar-icon-color': theme.appBarIconColor,
    '--app-bar-title-color': theme.appBarTitle.color,
    '--app-hint-color': theme.hintText.color,
    '--van-primary-color': PRIMARY_BLUE,
    '--van-tabbar-item-active-color': theme.bottomBar.selectedColor,
    '--van-tabbar-item-text-color': theme.bottomBar.unselectedColor,
    '--van-tabbar-item-font-size': `${String(theme.bottomBar.labelSize)}px`,
    '--van-field-placeholder-text-color': theme.hintText.color,
  };
}
