/** The app's light theme: the standard light theme with these colours replaced. */
export interface ThemeData {
  primaryColor: string;
  primaryColorDark: string;
  primaryColorLight: string;
  accentColor: string;
  bottomAppBarColor: string;
  buttonColor: string;
}

export function buildThemeData(): ThemeData {
  return {
    primaryColor: '#00D0B1',
    primaryColorDark: '#00A78E',
    primaryColorLight: '#00FED8',
    accentColor: '#00D0B1',
    bottomAppBarColor: '#00A78E',
    buttonColor: '#00FED8',
  };
}

/** Puts the theme's colours where the style sheets and antd-mobile read them. */
export function applyTheme(theme: ThemeData, root: HTMLElement = document.documentElement): void {
  root.style.setProperty('--adm-color-primary', theme.primaryColor);
  root.style.setProperty('--primary', theme.primaryColor);
  root.style.setProperty('--primary-dark', theme.primaryColorDark);
  root.style.setProperty('--primary-light', theme.primaryColorLight);
  root.style.setProperty('--accent', theme.accentColor);
  root.style.setProperty('--bottom-app-bar', theme.bottomAppBarColor);
  root.style.setProperty('--button', theme.buttonColor);
}
