import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { SpringIcon, type Spring } from '../../Platform/springIcon';
import { Text } from '../../Platform/text';

import { AppTheme } from '../../Common/AppTheme';
import Badge from '../../Common/Badge';
import { scaleSize } from '../../Common/ScreenScaler';

export interface TabItem {
  key: string;
  title: string;
  icon: ImageSourcePropType;
  activeIcon: ImageSourcePropType;
  /** Selected icon size; scaled by the spring when `springs`. */
  activeSize: number;
  springs: boolean;
  badge?: number;
}

interface Props {
  items: readonly TabItem[];
  activeIndex: number;
  spring: Spring;
  onPress(index: number): void;
}

/** The bottom bar of the main tabs. */
export default function TabBar({ items, activeIndex, spring, onPress }: Props) {
  return (
    <View style={styles.bar}>
      {items.map((item, index) => {
        const active = index === activeIndex;
        const size = active ? item.activeSize : 21;
        const iconStyle = [{ width: size, height: size }, active ? { tintColor: AppTheme.themeColor } : null];
        return (
          <Pressable
            key={item.key}
            style={styles.tab}
            onPress={() => onPress(index)}
            testID={'tabs.' + item.key}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
          >
            <View>
              {active && item.springs ? (
                <SpringIcon spring={spring} source={item.activeIcon} style={iconStyle} testID={'tabs.' + item.key + '.icon'} />
              ) : (
                <Image source={active ? item.activeIcon : item.icon} style={iconStyle} testID={'tabs.' + item.key + '.icon'} />
              )}
              <Badge count={item.badge ?? 0} style={styles.badge} testID={'tabs.' + item.key + '.badge'} />
            </View>
            <Text style={[styles.title, active ? styles.activeTitle : null]}>{item.title}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    height: 52,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppTheme.borderColor,
    backgroundColor: '#fff',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 11, color: '#666666', marginTop: 2 },
  activeTitle: { color: AppTheme.themeColor },
  badge: { position: 'absolute', top: scaleSize(-5), left: scaleSize(35) },
});
