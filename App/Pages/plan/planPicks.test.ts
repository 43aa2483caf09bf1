/*
 * Compares the labels of the pick rows, per family, for the favourites and the featured view;
 * families without a second row give a list of one row.
 */
import { featuredPicks, publisherPicks } from './planPicks';

const labels = (rows: { label: string }[][]) => rows.map((row) => row.map((p) => p.label));

describe('pick rows per family', () => {
  // "11x5 " is absent from the list that hides the second row but present in the one that hides
  // 平刷, so it keeps a row without that pick.
  it.each([
    ['ssc', [['综合计划', '定位胆', '小概率', '两期'], ['胆码', '龙虎', '平刷']], [['定位胆', '小概率', '两期', '胆码'], ['龙虎', '平刷']]],
    ['11x5 ', [['综合计划', '定位胆', '小概率', '两期'], ['胆码', '龙虎']], [['定位胆', '小概率', '两期', '胆码'], ['龙虎']]],
    ['PK10', [['综合计划', '定位胆', '小概率', '两期']], [['定位胆', '小概率', '两期', '胆码']]],
    ['K28', [['综合计划', '定位胆', '小概率', '两期']], [['定位胆', '小概率', '两期', '胆码']]],
    ['K3', [['综合计划', '定位胆', '小概率', '两期']], [['定位胆', '小概率', '两期', '胆码']]],
  ])('%s', (Ty, favourites, featured) => {
    expect(labels(publisherPicks(Ty))).toEqual(favourites);
    expect(labels(featuredPicks(Ty))).toEqual(featured);
  });

  it('sends "" for 综合计划', () => expect(publisherPicks('ssc')[0][0].value).toBe(''));
});
