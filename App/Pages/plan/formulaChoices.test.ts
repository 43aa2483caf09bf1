/*
 * Exercises the cascade over one small list of plans. The choice functions narrow the list by the
 * choices made before them, and `findPlan` leads the four choices back to one plan. The shown
 * `Zhu` of a 单式 play differs from the stored one, so the tests hand the shown text on, as a user's
 * choice would be.
 */
import type { FormulaPlanDefinition } from './formula';
import { circlesOf, findPlan, playWaysOf, positionsOf, zhusOf } from './formulaChoices';

const plan = (PlayWay: string, Position: string, Zhu: string, Circle: number, Offset = 0) =>
  ({ PlayWay, Position, Zhu, Circle, Offset, Type: '定位胆', CZType: 'ssc', TotoalQI: 72, Len: 3, PositionCode: '10000', OrderV: '[1]' }) as FormulaPlanDefinition;

/**
 * The first two differ only in `Circle`, and the two 799 plans only in `Offset`, which is how the
 * tests tell repeats and the later match apart.
 */
const PLANS = [
  plan('一星', '万位定位胆', '5', 1),
  plan('一星', '万位定位胆', '5', 2),
  plan('一星', '个位定位胆', '7', 3),
  plan('三星', '后三单式', '799', 1),
  plan('三星', '后三单式', '799', 1, 9),
  plan('二星', '后二单式', '79', 1),
];

describe('formula choices', () => {
  it('cascades in list order without repeats', () => {
    expect(playWaysOf(PLANS)).toEqual(['一星', '三星', '二星']);
    expect(positionsOf(PLANS, '一星')).toEqual(['万位定位胆', '个位定位胆']);
    expect(zhusOf(PLANS, '一星', '万位定位胆')).toEqual(['5']);
    expect(circlesOf(PLANS, '一星', '万位定位胆', '5')).toEqual(['1', '2']);
  });

  it.each([
    ['后三单式', '三星', ['7XX']],
    ['后二单式', '二星', ['7X']],
  ])('%s shows its 9s as X and finds the plan by the real Zhu', (Position, PlayWay, shown) => {
    expect(zhusOf(PLANS, PlayWay, Position)).toEqual(shown);
    expect(circlesOf(PLANS, PlayWay, Position, shown[0])).toEqual(['1']);
    expect(findPlan(PLANS, PlayWay, Position, shown[0], '1')?.Position).toBe(Position);
  });

  it('takes the later of two matching plans, compares the cycle as a number, and finds none for no match', () => {
    expect(findPlan(PLANS, '三星', '后三单式', '7XX', '1')?.Offset).toBe(9);
    // "2.0" and 2 are equal as numbers but not as texts.
    expect(findPlan(PLANS, '一星', '万位定位胆', '5', '2.0')?.Circle).toBe(2);
    expect(findPlan(PLANS, '一星', '万位定位胆', '7', '1')).toBeUndefined();
  });
});
