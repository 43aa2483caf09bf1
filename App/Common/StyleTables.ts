import { PixelRatio, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { AppTheme } from './AppTheme';
import { scaleSize as s, setSpText as sp } from './ScreenScaler';

const window = AppTheme.window;

export const StyleConfig = {
  color_primary: 'rgba(60, 177, 158, 1)',
  color_danger: 'rgba(199, 85, 74, 1)',
  color_warning: 'rgba(216, 196, 128, 1)',
  color_success: 'rgba(69, 190, 174, 1)',
  color_white: 'rgba(255, 255, 255, 1)',
  color_light: 'rgba(255, 255, 255, 0.6)',
  color_muted: 'rgba(255, 246, 231, 0.8)',
  // Teal, whatever the name says: the touch colour of toggle buttons.
  color_gray: 'rgba(69, 190, 174, 0.6)',
  color_dark: 'rgba(0, 0, 0, 0.7)',
  color_black: 'rgba(0, 0, 0, 0.8)',
  Color_Red: 'rgba(255, 0, 0, 0.8)',
  color_transparent: 'transparent',
  onePT: 1 / PixelRatio.get(),
  font_md: 18,
  font_sm: 16,
  font_ms: 12,
  // Only the first step above 0 is a design length.
  space_0: 0,
  space_1: s(5),
  space_2: 10,
  space_3: 15,
  space_4: 20,
  navBarHeight: AppTheme.navBarHeight,
  touchable_press_opacity: 0.7,
  screen_width: window.width,
  screen_height: window.height,
} as const;

const C = StyleConfig;
const centred: ViewStyle = { justifyContent: 'center', alignItems: 'center' };
const themeRed = AppTheme.themeColor;
const quarterRow = (C.screen_width - 30) / 4;

export const ComponentStyles = StyleSheet.create({
  // Page frames
  container: { flex: 1, flexDirection: 'column', width: C.screen_width, height: C.screen_height, backgroundColor: '#f5f8fa' },
  NavigationStyle: { flexDirection: 'row', height: s(90), width: C.screen_width, backgroundColor: '#f5f8fa', ...centred },
  containerNei: { flex: 1, ...centred, backgroundColor: '#F5FCFF' },
  listcontainer: { flex: 1, ...centred, backgroundColor: '#F5FCFF' },
  Popcontainer: { backgroundColor: '#fcf8e3', borderRadius: 15, flexDirection: 'column', minWidth: s(500), minHeight: s(300) },
  Popcontainer1: { backgroundColor: '#fcf8e3', borderRadius: 15, flexDirection: 'column', minWidth: s(700), minHeight: s(900) },

  // Theme-red buttons
  ComBtn: { backgroundColor: themeRed, ...centred, height: s(60), borderRadius: s(55) },
  ComCirBtn: { backgroundColor: themeRed, ...centred, width: s(90), height: s(90), borderRadius: s(45) },
  ComCirBtnHome: { backgroundColor: themeRed, ...centred, width: s(140), height: s(140), borderRadius: s(50), elevation: 2 },
  ComOprerBtn: { backgroundColor: themeRed, ...centred, width: s(105), height: s(40), borderRadius: s(40), marginLeft: s(20), flexDirection: 'row' },
  jhbtn: { backgroundColor: themeRed, ...centred, width: s(190), height: s(60), borderRadius: s(10), flexDirection: 'row' },
  btn: { backgroundColor: themeRed, ...centred, width: s(150), height: s(60), borderRadius: s(10), flexDirection: 'row' },

  // Blue buttons; four ComBtnT fill a row on every screen, whatever the scaler gives.
  ComBtnT: {
    backgroundColor: '#217afe',
    borderColor: '#217afe',
    borderWidth: s(1),
    height: s(50),
    borderRadius: s(15),
    margin: s(5),
    width: quarterRow,
    ...centred,
  },
  PlanBtn: {
    backgroundColor: '#2c6ac6',
    borderColor: '#2c6ac6',
    borderWidth: s(1),
    width: s(300),
    height: s(50),
    borderTopLeftRadius: s(25),
    borderBottomStartRadius: s(25),
    margin: s(5),
    flexDirection: 'row',
    ...centred,
  },

  // Square and number buttons: sizes only, the pages give the colours.
  btnStyle: { width: s(50), height: s(50), borderRadius: s(25), ...centred },
  btnOperSZStyle: { width: s(50), height: s(50), borderRadius: s(25), ...centred },
  btnCostStyle: { width: s(50), height: s(50), borderRadius: s(5), ...centred },
  btnOperStyle: { width: s(80), height: s(50), borderRadius: s(6), margin: s(7), ...centred },
  btnOperStyle2: { width: s(100), height: s(50), borderRadius: s(6), margin: s(7), ...centred },
  btnOperStyle1: { width: s(120), height: s(50), borderRadius: s(6), margin: s(7), ...centred },
  btnOperStyle3: { width: s(170), height: s(50), borderRadius: s(6), margin: s(7), ...centred },
  btnOperMargin: { marginLeft: s(10), marginRight: s(10), marginTop: s(5) },
  btnFzHaom: {
    width: s(180),
    height: s(60),
    borderWidth: s(2),
    borderColor: '#999999',
    borderRadius: s(30),
    flexDirection: 'row',
    ...centred,
  },

  // Button texts; btn_textbackN's margin goes through the font scaler.
  btn_text: { color: '#ffffff', fontSize: sp(30) },
  btn_text24: { color: '#ffffff', fontSize: sp(24) },
  btn_textbackN: { color: '#535d68', fontSize: sp(22), marginLeft: sp(4) },
  strong: { fontWeight: 'bold', color: '#ffffff', fontSize: C.font_sm },
  buttonText: { fontSize: sp(25), marginTop: s(14), width: s(140), textAlign: 'center' },

  // Strips and the pager
  btnBackCainer: { width: C.screen_width, height: s(70), backgroundColor: C.color_muted },
  pageView: { height: s(70), backgroundColor: '#ffffff', flexDirection: 'row', ...centred },
  pageBtn: { flex: 1, ...centred },

  // Rows and tables
  row_container: { flexDirection: 'row', justifyContent: 'space-around', width: C.screen_width, marginTop: 5 * C.onePT },
  row_containerleft: { flexDirection: 'row', justifyContent: 'flex-start', width: C.screen_width, marginTop: 10 * C.onePT },
  row_containerTop: { flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'center', height: s(65) },
  row_containerOne: { flexDirection: 'column', justifyContent: 'space-around', marginTop: 10 * C.onePT },
  table_Coloum: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    height: s(50),
    marginTop: 10 * C.onePT,
    paddingTop: s(5),
    borderWidth: C.onePT,
    borderColor: '#ccc',
  },
  table_Row: { flexDirection: 'row', justifyContent: 'space-between', height: s(40), borderWidth: C.onePT, borderColor: '#ccc' },
  row_Text: { flex: 1, textAlign: 'center', fontWeight: 'bold', color: '#666666' },
  row_Text1: { flex: 1.2, textAlign: 'left', fontWeight: 'bold', color: '#666666' },
  row_Text2: { flex: 0.6, textAlign: 'center', fontWeight: 'bold', color: '#666666' },
  row_Account: { width: s(180), marginLeft: 5 },
  // These font sizes go through the length scaler.
  row_TextButton: { width: s(70), height: s(40), fontSize: s(20) },
  row_TextButton1: { width: s(100), height: s(30), fontSize: s(20) },

  // Wrapping grids; four itemText cells fill a row.
  redio_warp: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', backgroundColor: '#ffffff' },
  redio_warp1: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    marginBottom: s(10),
    backgroundColor: C.color_muted,
  },
  itemText: { width: quarterRow, height: s(55), margin: s(5), backgroundColor: '#dee4ee', borderRadius: 4, ...centred },
  itemText1: { height: s(55), margin: s(5), backgroundColor: '#eef3f9', borderRadius: 4, ...centred },
  viewForTextB: { width: s(40), height: s(40), ...centred },

  // Texts; MyNumber's and MisTxt's top margins go through the font scaler.
  left_Text: { flexDirection: 'row', color: '#4e4e4e', fontSize: sp(25), marginLeft: s(20), marginTop: s(4) },
  left_TextImg: { width: s(10), height: s(36) },
  MyNumber: { fontWeight: 'bold', color: '#333333', fontSize: sp(24), marginTop: sp(14), marginLeft: 5 },
  MisTxt: { fontWeight: 'bold', color: '#333333', fontSize: sp(24), marginTop: sp(14), marginLeft: 5 },
  TextPlan: { width: s(180), marginLeft: s(30), fontSize: s(23) },
  glTxt: { fontSize: s(25), color: '#666666', width: s(120) },
  titleStyle: { color: '#666666', fontSize: sp(28) },
  activeTitleStyle: { color: themeRed, fontSize: sp(30) },
  guangg: {
    position: 'absolute',
    width: 70,
    height: s(42),
    right: 15,
    top: 5,
    backgroundColor: 'rgba(178,178,178,0.5)',
    borderRadius: 3,
    zIndex: 999,
    elevation: 10,
  },
  guanggText: { fontSize: 14, color: '#ffffff', textAlign: 'center', lineHeight: s(42) },

  // Inputs
  input: {
    fontSize: C.font_ms,
    width: window.width - 20,
    marginLeft: 10,
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 4,
    color: C.color_dark,
    padding: 0,
  },
  input_DingTou: {
    fontSize: sp(20),
    height: s(150),
    margin: s(5),
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 2,
    width: C.screen_width - 10,
    backgroundColor: '#f1f1f1',
  },
  inputPlan: { width: s(420), backgroundColor: '#fcf8e3', borderWidth: 1, borderColor: '#8a6d3b', color: '#8a6d3b', textAlign: 'right' },
});

type Side = 't' | 'l' | 'r' | 'b' | 'x' | 'y' | 'a';
type Step = 0 | 1 | 2 | 3 | 4;
type SpacingStyleName = `${'m' | 'p'}_${Side}_${Step}`;

const steps: readonly number[] = [C.space_0, C.space_1, C.space_2, C.space_3, C.space_4];
// Sides spelt out (not Horizontal/Vertical) so a later style in a list wins, as pages expect.
const sides: Record<Side, readonly string[]> = {
  t: ['Top'],
  l: ['Left'],
  r: ['Right'],
  b: ['Bottom'],
  x: ['Left', 'Right'],
  y: ['Top', 'Bottom'],
  a: ['Top', 'Left', 'Right', 'Bottom'],
};

function spacing(): Record<SpacingStyleName, ViewStyle> {
  const table = {} as Record<SpacingStyleName, ViewStyle>;
  for (const [prefix, property] of [
    ['m', 'margin'],
    ['p', 'padding'],
  ] as const) {
    for (const side of Object.keys(sides) as Side[]) {
      steps.forEach((value, step) => {
        const style: Record<string, number> = {};
        for (const edge of sides[side]) style[property + edge] = value;
        table[`${prefix}_${side}_${step as Step}`] = style as ViewStyle;
      });
    }
  }
  return table;
}

const textColour = (color: string): TextStyle => ({ color });

export const CommonStyles = StyleSheet.create({
  flexColumn: { flexDirection: 'column' },
  flexRow: { flexDirection: 'row' },
  // Across the main direction, named as in a row.
  flexItemsTop: { alignItems: 'flex-start' },
  flexItemsMiddle: { alignItems: 'center' },
  flexItemsBottom: { alignItems: 'flex-end' },
  // Along the main direction, named as in a row.
  flexItemsLeft: { justifyContent: 'flex-start' },
  flexItemsCenter: { justifyContent: 'center' },
  flexItemsRight: { justifyContent: 'flex-end' },
  flexItemsAround: { justifyContent: 'space-around' },
  flexItemsBetween: { justifyContent: 'space-between' },
  flexSelfTop: { alignSelf: 'flex-start' },
  flexSelfMiddle: { alignSelf: 'center' },
  flexSelfBottom: { alignSelf: 'flex-end' },
  flex_1: { flex: 1 },
  flex_2: { flex: 2 },
  flex_3: { flex: 3 },
  flex_4: { flex: 4 },
  flex_5: { flex: 5 },
  screenwidth: { width: C.screen_width },
  ComMaginTop: { marginTop: C.navBarHeight + s(35) },
  font_eg: { fontSize: C.font_md },
  text_left: { textAlign: 'left' },
  text_center: { textAlign: 'center' },
  text_right: { textAlign: 'right' },
  text_primary: textColour(C.color_primary),
  text_danger: textColour(C.color_danger),
  text_warning: textColour(C.color_warning),
  text_success: textColour(C.color_success),
  text_white: textColour(C.color_white),
  text_light: textColour(C.color_light),
  text_muted: textColour(C.color_muted),
  text_gray: textColour(C.color_gray),
  text_dark: textColour(C.color_dark),
  text_black: textColour(C.color_black),
  backgroundColor: { backgroundColor: '#f5f8fa' },
  ...spacing(),
});

export const StyleTables = { StyleConfig, ComponentStyles, CommonStyles };
