/*
 * Lays out a page header as three slots: left, title and right. In each slot a render function
 * from the page wins over the built-in content, and the hidden flags count only when no such
 * function is given. Without further props the left slot is a back link that pops the current
 * page.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppTheme } from '../../../Common/AppTheme';
import { navigate } from '../../../Common/navigate';
import { Text } from '../../../Platform/text';

export interface NavBarProps {
  title?: string;
  renderTitleView?: () => ReactNode;
  renderLeftView?: () => ReactNode;
  leftHidden?: boolean;
  leftTitle?: string;
  /**
   * Replaces the default pop entirely, so a page that sets it must leave by itself if that is
   * wanted.
   */
  leftOnPress?: () => void;
  leftStyle?: StyleProp<ViewStyle>;
  leftTitleStyle?: StyleProp<TextStyle>;
  renderRightView?: () => ReactNode;
  rightHidden?: boolean;
  rightTitle?: string;
  /**
   * Styles the right-hand text, whereas leftStyle styles the pressable around the left text.
   */
  rightStyle?: StyleProp<TextStyle>;
  rightOnPress?: () => void;
  /**
   * Drops the press handler but leaves the look unchanged; a greyed label has to come through
   * rightStyle.
   */
  rightDisabled?: boolean;
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
}

/** A bar in the page's flow, for pages that draw their own. */
export default function NavBar(props: NavBarProps) {
  const left = props.renderLeftView ? (
    props.renderLeftView()
  ) : props.leftHidden ? null : (
    <Pressable style={[styles.left, props.leftStyle]} onPress={props.leftOnPress ?? (() => navigate.pop())} testID="navBar.left">
      <Text style={[styles.link, props.leftTitleStyle]}>{props.leftTitle ?? '返回'}</Text>
    </Pressable>
  );
  const right = props.renderRightView ? (
    props.renderRightView()
  ) : props.rightHidden ? null : (
    <Pressable onPress={props.rightDisabled ? undefined : props.rightOnPress} style={styles.right} testID="navBar.right">
      <Text style={[styles.link, props.rightStyle]}>{props.rightTitle ?? ''}</Text>
    </Pressable>
  );
  // props.style comes last and can override the background. Both side slots are rendered even when
  // empty, which keeps the title in place.
  return (
    <View style={[styles.bar, { backgroundColor: props.backgroundColor ?? 'white' }, props.style]}>
      <View style={styles.side}>{left}</View>
      <View style={styles.middle}>
        {props.renderTitleView ? props.renderTitleView() : <Text style={[styles.title, props.titleStyle]}>{props.title ?? ''}</Text>}
      </View>
      <View style={[styles.side, styles.end]}>{right}</View>
    </View>
  );
}

/**
 * Equal fixed sides centre the title: at a width of 375 the middle gets 375 − 160 = 215.
 */
const styles = StyleSheet.create({
  bar: {
    height: AppTheme.navBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppTheme.borderColor,
  },
  side: { width: 80, justifyContent: 'center' },
  end: { alignItems: 'flex-end', paddingRight: 10 },
  middle: { flex: 1, alignItems: 'center' },
  left: { marginLeft: 5 },
  right: {},
  link: { fontSize: 16, color: 'black' },
  title: { fontSize: 17, fontWeight: 'bold', color: 'black' },
});
