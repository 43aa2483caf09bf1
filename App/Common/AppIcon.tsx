import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { AppTheme } from './AppTheme';

// One icon set for the app, each picture by what it stands for.
const GLYPHS = {
  search: 'magnify',
  plan: 'file-document-outline',
  refresh: 'refresh',
  numberPool: 'dialpad',
  voice: 'microphone-outline',
  keyboard: 'keyboard-outline',
  emoji: 'emoticon-happy-outline',
  more: 'plus-circle-outline',
} as const;

export type AppIconName = keyof typeof GLYPHS;

/** The colours icons take: the theme red, white on red, and the grey of toolbar signs. */
const ICON_COLOURS = { theme: AppTheme.themeColor, onTheme: '#fff', tool: '#666' } as const;

export default function AppIcon(props: { name: AppIconName; size: number; colour: keyof typeof ICON_COLOURS; testID?: string }) {
  const { name, size, colour, testID } = props;
  return <MaterialCommunityIcons name={GLYPHS[name]} size={size} color={ICON_COLOURS[colour]} testID={testID} />;
}
