/** Theme values of the application; theme.css holds the same ones for Ionic's variables. */
export const AppTheme = {
  primaryColor: '#AFE9DD',
  appBarBackgroundColor: '#AFE9DD',
  fontFamily: "'NotoSansJP', 'Robot', sans-serif",
  themeChangeDurationMs: 200,
} as const;
