import { Dimensions } from 'react-native';

// A phone whose window differs from the design size, so scaled and plain lengths part.
function tablesOn(width: number, height: number) {
  let loaded!: {
    tables: typeof import('./StyleTables');
    scaler: typeof import('./ScreenScaler');
    theme: typeof import('./AppTheme');
  };
  jest.isolateModules(() => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1.3 });
    loaded = {
      tables: jest.requireActual('./StyleTables'),
      scaler: jest.requireActual('./ScreenScaler'),
      theme: jest.requireActual('./AppTheme'),
    };
  });
  return loaded;
}

afterAll(() => jest.restoreAllMocks());

describe('style tables', () => {
  const { tables, scaler, theme } = tablesOn(412, 915);
  const { StyleConfig, ComponentStyles, CommonStyles } = tables;
  const { scaleSize: s, setSpText: sp } = scaler;

  it('scale design lengths to the window width, negative lengths too', () => {
    expect(s(750)).toBeCloseTo(412, 0);
    expect(s(-10)).toBeCloseTo(-s(10), 5);
    expect(s(700)).toBeLessThan(412);
    expect(sp(28)).toBeCloseTo(s(28), 5);
  });

  it.each([
    [360, 640],
    [360, 560],
    [390, 780],
  ])('fill a %i wide window with s(750) and fit s(700) however tall it is (%i)', (width, height) => {
    const { scaleSize: scaled } = tablesOn(width, height).scaler;
    expect(scaled(750)).toBeCloseTo(width, 0);
    expect(scaled(700)).toBeLessThan(width);
  });

  it('keep font_eg at 18 and only the first spacing step scaled', () => {
    expect(CommonStyles.font_eg.fontSize).toBe(18);
    expect([StyleConfig.space_0, StyleConfig.space_1, StyleConfig.space_2, StyleConfig.space_3, StyleConfig.space_4]).toEqual([0, s(5), 10, 15, 20]);
    expect(s(5)).not.toBe(5);
  });

  it('give ComBtnT and itemText a quarter of the row whatever the scaler gives', () => {
    expect(ComponentStyles.ComBtnT.width).toBe((412 - 30) / 4);
    expect(ComponentStyles.itemText.width).toBe((412 - 30) / 4);
  });

  it.each([
    ['row_TextButton font size', ComponentStyles.row_TextButton.fontSize, s(20)],
    ['row_TextButton1 font size', ComponentStyles.row_TextButton1.fontSize, s(20)],
    ['TextPlan font size', ComponentStyles.TextPlan.fontSize, s(23)],
    ['glTxt font size', ComponentStyles.glTxt.fontSize, s(25)],
    ['btn_textbackN left margin', ComponentStyles.btn_textbackN.marginLeft, sp(4)],
    ['MyNumber top margin', ComponentStyles.MyNumber.marginTop, sp(14)],
    ['MisTxt top margin', ComponentStyles.MisTxt.marginTop, sp(14)],
    ['m_t_1', CommonStyles.m_t_1.marginTop, s(5)],
    ['m_t_2', CommonStyles.m_t_2.marginTop, 10],
    ['p_l_2', CommonStyles.p_l_2.paddingLeft, 10],
    ['ComMaginTop', CommonStyles.ComMaginTop.marginTop, 44 + s(35)],
  ])('%s', (_name, value, expected) => {
    expect(value).toBe(expected);
  });

  it('spell out both sides of the x, y and a spacing styles, so a later style in a list wins', () => {
    expect(CommonStyles.m_x_3).toEqual({ marginLeft: 15, marginRight: 15 });
    expect(CommonStyles.p_a_4).toEqual({ paddingTop: 20, paddingLeft: 20, paddingRight: 20, paddingBottom: 20 });
    expect(Object.keys(CommonStyles).filter((name) => /^[mp]_[tlrbxya]_[0-4]$/.test(name))).toHaveLength(70);
  });

  it('round PlanBtn on its left side only', () => {
    expect(ComponentStyles.PlanBtn).toMatchObject({ borderTopLeftRadius: s(25), borderBottomStartRadius: s(25) });
    expect(ComponentStyles.PlanBtn).not.toHaveProperty('borderRadius');
  });

  it('keep the two page backgrounds apart', () => {
    expect(ComponentStyles.container.backgroundColor).toBe('#f5f8fa');
    expect(theme.AppTheme.container.backgroundColor).toBe('#F9F9F9');
    expect(theme.AppTheme.window).toEqual({ width: 412, height: 915 });
  });
});
