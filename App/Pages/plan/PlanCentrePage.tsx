import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../Platform/text';

import { AppTheme } from '../../Common/AppTheme';
import BasePage, { type BasePageProps } from '../../Common/BasePage';
import { ALLCaizhong } from '../../Common/globals';

// The 计划 tab. Until the plan centre arrives it shows the kind bar's kinds,
// read from ALLCaizhong when it draws.
export default class PlanCentrePage extends BasePage {
  static override defaultProps: Partial<BasePageProps> = { ...BasePage.defaultProps, title: '计划', showBackButton: false };

  override renderPage() {
    return (
      <View style={styles.page} testID="plan.page">
        <ScrollView horizontal style={styles.bar} contentContainerStyle={styles.barContent}>
          {ALLCaizhong.map((kind) => (
            <Text key={kind.Code} style={styles.kind} testID={'kinds.' + kind.Code}>
              {kind.ShowName}
            </Text>
          ))}
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  bar: { flexGrow: 0, backgroundColor: '#fff' },
  barContent: { paddingHorizontal: 8, alignItems: 'center', height: 40 },
  kind: { marginHorizontal: 8, fontSize: 14, color: '#333' },
});
