import { Dimensions, StyleSheet } from 'react-native';

const window = Dimensions.get('window');

export const AppTheme = {
  themeColor: '#b92e2e',
  disabledColor: '#BBB',
  linkTextColor: '#337ab7',
  successColor: '#32CD32',
  detailTextColor: '#989898',
  borderColor: '#CCC',
  // The hairline of the bar separators: one physical pixel.
  borderSeparator: StyleSheet.hairlineWidth,
  backgroundColor: '#F9F9F9',
  container: { flex: 1, backgroundColor: '#F9F9F9' },
  navBarHeight: 44,
  // Taken once, when the theme is first read.
  window: { width: window.width, height: window.height },
} as const;

export type AppThemeKey = keyof typeof AppTheme;
