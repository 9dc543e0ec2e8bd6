import './app_theme.css';

/** The app's theme: the accent is the only colour that differs from the toolkit's defaults. */
export interface AppTheme {
  readonly primaryColor: string;
}

let theme: AppTheme | undefined;

/** Created on first use. */
export function appTheme(): AppTheme {
  theme ??= Object.freeze({ primaryColor: '#00FFFC' });
  return theme;
}
