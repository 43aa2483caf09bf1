import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../Platform/text';

import { AppTheme } from '../../Common/AppTheme';
import { LayeredModal } from '../../Common/TopLayer';

interface PopButton {
  label: string;
  onPress: () => void;
}

/** A modal pop in the middle of the screen; a tap beside it leaves it open. */
export default function CentrePop(props: { visible: boolean; title?: string; buttons: PopButton[]; children: ReactNode; testID: string }) {
  const { visible, title, buttons, children, testID } = props;
  const close = buttons[buttons.length - 1];
  return (
    <LayeredModal transparent visible={visible} animationType="fade" onRequestClose={close?.onPress}>
      <View style={styles.layer}>
        <View style={styles.mask} />
        <View style={styles.box} testID={testID}>
          {title ? <Text style={styles.title}>{title}</Text> : null}
          {children}
          <View style={styles.buttons}>
            {buttons.map((button) => (
              <Pressable key={button.label} style={styles.button} onPress={button.onPress} testID={testID + '.' + button.label}>
                <Text style={styles.buttonText}>{button.label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </LayeredModal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  mask: { ...StyleSheet.absoluteFill, backgroundColor: '#383838', opacity: 0.6 },
  box: { width: 320, backgroundColor: '#fff', borderRadius: 6, padding: 16 },
  title: { fontSize: 16, color: '#333', textAlign: 'center', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 16 },
  button: { minWidth: 90, height: 34, borderRadius: 4, backgroundColor: AppTheme.themeColor, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#fff', fontSize: 15 },
});
