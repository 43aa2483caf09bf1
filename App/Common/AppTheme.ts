import { Dimensions, StyleSheet } from 'react-native';

const window = Dimensions.get('window');
const PAGE_BACKGROUND = '#F9F9F9';

export const AppTheme = {
  themeColor: '#b92e2e',
  disabledColor: '#BBB',
  // The palette's darker blue: the lighter one cannot be read on the page grey.
  linkTextColor: '#2c6ac6',
  successColor: '#32CD32',
  detailTextColor: '#989898',
  borderColor: '#CCC',
  // The hairline of the bar separators: one physical pixel.
  borderSeparator: StyleSheet.hairlineWidth,
  backgroundColor: PAGE_BACKGROUND,
  container: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  navBarHeight: 44,
  // Taken once, when the theme is first read.
  window: { width: window.width, height: window.height },
} as const;
