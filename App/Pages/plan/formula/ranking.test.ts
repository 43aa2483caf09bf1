// The kept ranking where a list changes beyond what the view's new draws do.
import { getkjcode } from './draws';
import { FormulaRanking, RefreshPlan } from './ranking';
import { definition, expects, formulas, int, openCode, orderOf, seeded } from '../../../../test-support/formula/testData';
import { oracleRefreshPlan } from '../../../../test-support/formula/oracle';
import type { DrawRecord, FormulaRecord, Ranking } from './types';

const r = seeded(4242);
const issues = expects(r, 60, { TotoalQI: 120, Len: 3 });
const ssc = Array.from({ length: 40 }, (_, k) => getkjcode(openCode(r, 'ssc'), issues[k], [{ Ty: 'ssc' }], 0));
// Seen through the three-place masks: it lacks the five-place code that settles the plan.
const stray = getkjcode('1,2,3', issues[40], [{ Ty: 'K3' }], 0);
const list = formulas(r, 12, () => int(r, 120, 200));
const plan = definition({ PlayWay: '二星', Type: '胆码一码', CZType: 'ssc', Zhu: '3', Circle: 2, PositionCode: '00011', OrderV: orderOf(r, list) });

function brief(result: Ranking | null) {
  return result?.ranking.map((f) => [f.Id, f.Rate, f.ShowNum, (f.ShowText ?? []).map((row) => [row.QiShu, row.ZJHm, row.runIndex])]);
}

const whole = (draws: DrawRecord[]) => brief(RefreshPlan(plan, structuredClone(list), draws, ''));

describe('FormulaRanking', () => {
  it('ranks the one draw it is given before any list', () => {
    const kept = new FormulaRanking(plan, structuredClone(list));
    expect(brief(kept.appendDraw(ssc[0], ''))).toEqual(whole([ssc[0]]));
    expect(brief(kept.appendDraw(ssc[1], ''))).toEqual(whole(ssc.slice(0, 2)));
  });

  it('settles nothing while a draw without the settling code is in the list, and settles again once it has left', () => {
    const records: FormulaRecord[] = structuredClone(list);
    const kept = new FormulaRanking(plan, records);
    let current = ssc.slice(0, 30);
    kept.rank(current, '');
    current = [...current, stray].slice(1);
    const lacking = kept.appendDraw(stray, '', true);
    expect(brief(lacking)).toEqual(whole(current));
    expect(lacking?.ranking.every((f) => f.Rate === '0.00' && f.ShowText?.length === 0)).toBe(true);
    for (const draw of ssc.slice(30, 40)) {
      current = [...current, draw].slice(1);
      kept.appendDraw(draw, '', true);
    }
    // Ten draws on, the stray one is still held; it leaves with the drops that follow.
    expect(current).toContain(stray);
    for (const draw of ssc.slice(0, 30)) {
      current = [...current, draw].slice(1);
      expect(brief(kept.appendDraw(draw, '', true))).toEqual(whole(current));
    }
    expect(current).not.toContain(stray);
    expect(records.some((f) => f.Rate !== '0.00')).toBe(true);
  });

  it('places each formula in OrderV where its bracketed id first stands, brackets inside ids and OrderV too', () => {
    const OrderV = '[[5][a[b][7][1][2][][x]]y][7][5]][07]';
    const ids: (string | number)[] = [5, '5', 'a[b', '[5', 7, '1][2', '', 'x]]y', ']', 'x', 'b', '07', 70, '[', 'zz'];
    const records: FormulaRecord[] = ids.map((Id, k) => ({ ...list[k % list.length], Id }));
    RefreshPlan({ ...plan, OrderV }, records, ssc, '');
    expect(records.map((f) => f.ov)).toEqual(ids.map((Id) => OrderV.indexOf('[' + Id + ']')));
  });

  it('hits a prediction that holds nothing only with a drawn value without numbers, ranked whole or draw by draw', () => {
    // PK10 has no direct key: no formula picks anything.
    const pk10 = Array.from({ length: 30 }, (_, k) => getkjcode(openCode(r, 'PK10'), issues[k], [{ Ty: 'PK10' }], 0));
    const PositionCode = '11000';
    const blank = (draw: DrawRecord): DrawRecord => ({ ...draw, WeiCodes: draw.WeiCodes.map((w) => (w.PosCode === PositionCode ? { ...w, Code: '' } : w)) });
    const direct = { ...plan, PlayWay: '二星', Type: '直选', CZType: 'PK10', Zhu: '79', PositionCode };
    const oracle = (draws: DrawRecord[]) => oracleRefreshPlan(direct, structuredClone(list), draws, '')?.ranking.map((f) => [f.Id, f.Rate]);
    const withBlanks = pk10.map((draw, k) => (k % 3 === 2 ? blank(draw) : draw));
    const ranked = RefreshPlan(direct, structuredClone(list), withBlanks, '')?.ranking.map((f) => [f.Id, f.Rate]);
    expect(ranked).toEqual(oracle(withBlanks));
    expect(ranked?.some(([, rate]) => rate !== '0.00')).toBe(true);
    const kept = new FormulaRanking(direct, structuredClone(list));
    kept.rank(pk10.slice(0, 20), '');
    const current = [...pk10.slice(0, 20), blank(pk10[20])];
    expect(kept.appendDraw(current[20], '')?.ranking.map((f) => [f.Id, f.Rate])).toEqual(oracle(current));
  });

  it('reads a draw changed in place afresh', () => {
    const draws = structuredClone(ssc);
    whole(draws);
    draws.forEach((draw, k) => Object.assign(draw, getkjcode(openCode(r, 'ssc'), k % 2 === 0 ? draw.Expect : issues[50 + (k % 10)], [{ Ty: 'ssc' }], 0)));
    expect(whole(draws)).toEqual(whole(structuredClone(draws)));
  });

  it('does nothing for a definition without OrderV', () => {
    const kept = new FormulaRanking({ ...plan, OrderV: '' }, structuredClone(list));
    expect(kept.rank(ssc, '')).toBeNull();
    expect(kept.appendDraw(ssc[0], '')).toBeNull();
  });
});
