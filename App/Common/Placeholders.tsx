import { StyleSheet, View } from 'react-native';
import { Text } from '../Platform/text';

import { AppTheme } from './AppTheme';
import BasePage, { type BasePageProps } from './BasePage';

/** The body of a page whose content is not built yet. */
export function PlaceholderBody({ testID, text }: { testID: string; text: string }) {
  return (
    <View style={styles.body} testID={testID}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/** A main tab whose pages are not built yet: its bar title and an empty body. */
export function makeTabPlaceholder(title: string, testID: string) {
  return class TabPlaceholder extends BasePage {
    static override defaultProps: Partial<BasePageProps> = { ...BasePage.defaultProps, title, showBackButton: false };

    override renderPage() {
      return <PlaceholderBody testID={testID} text={title} />;
    }
  };
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppTheme.backgroundColor },
  text: { color: '#999', fontSize: 14 },
});
