/*
 * Checks the complement of a bet list, its copying in 组选 and the choice of a separator form
 * against literal results. `complement` takes one plain object and answers with a refusal and its
 * toast or with a result, so the cases need no page state. Only ssc 四星 takes its universe from the
 * input; the other levels generate theirs. The copy and form helpers get hand-made state, without
 * a `complement` call before them.
 */
import { orderedBets } from './betUniverse';
import { CheckSplit, complement, type ComplementInput, CopyZhux } from './complement';

/**
 * `zshu` is not derived from the text: a case that changes only the text still counts 1 and so
 * passes the first check.
 */
const input = (overrides: Partial<ComplementInput>): ComplementInput => ({
  seletType: 'ssc',
  tozhuHaoma: '',
  zshu: 1,
  initId: '0',
  SplitId: '3',
  fourStar: [],
  ...overrides,
});

describe('complement', () => {
  it('ssc 二星 12 34 leaves the other 98 bets in order', () => {
    const outcome = complement(input({ tozhuHaoma: '12 34', zshu: 2 }));
    const expected = orderedBets(2, 10, 'ssc').filter((bet) => bet !== '12' && bet !== '34');
    // The exact match also shows that an ssc result carries no `Result1` text.
    expect(outcome).toEqual({ kind: 'result', Result: expected.join(' '), zshu1: 98 });
  });

  // The width is measured in characters on the first bet alone: PK10 "010203" has 6 where 二星 needs
  // 4, two for each number.
  it.each([
    ['ssc', '0', '123 456', '非二星数据'],
    ['ssc', '1', '12', '非三星数据'],
    ['ssc', '2', '123', '非四星数据'],
    ['PK10', '0', '010203', '非二星直选数据'],
    ['PK10', '1', '0102', '非三星数据'],
    ['11x5', '1', '0102', '非三星直选数据'],
    ['11x5', '2', '0102', '非五星直选数据'],
  ] as const)('%s level %s refuses %j with %s', (seletType, initId, tozhuHaoma, toast) => {
    expect(complement(input({ seletType, initId, tozhuHaoma }))).toEqual({ kind: 'refused', toast });
  });

  it('refuses a list that counts 0', () => {
    // The first bet "12" has the right width, so the count of 0 is what refuses this list.
    expect(complement(input({ tozhuHaoma: '12 345', zshu: 0 }))).toEqual({ kind: 'refused', toast: '数据不合法！' });
  });

  it('PK10 二星 0102 leaves 89 bets, shown in the current form', () => {
    const outcome = complement(input({ seletType: 'PK10', tozhuHaoma: '0102' }));
    // Ten numbers give 10 · 9 = 90 ordered pairs, and 0102 takes one away. "02 01" stays because a
    // pair in the other order is another bet.
    expect(outcome.kind === 'result' && outcome.Result1?.split(',').slice(0, 2)).toEqual(['01 03', '01 04']);
    expect(outcome).toMatchObject({ zshu1: 89 });
    expect(outcome.kind === 'result' && outcome.Result1?.split(',').includes('02 01')).toBe(true);
    const lines = complement(input({ seletType: 'PK10', tozhuHaoma: '0102', SplitId: '1' }));
    expect(lines.kind === 'result' && lines.Result.split('\n').slice(0, 2)).toEqual(['0103', '0104']);
  });

  // The universe holds the C(11,5) = 462 ascending sets, so 0201030405 matches none of them and
  // removes nothing.
  it.each([
    ['0201030405', 462],
    ['0102030405', 461],
  ])('11选5 任选5 removes %j only in ascending order: %d left', (tozhuHaoma, zshu1) => {
    expect(complement(input({ seletType: '11x5', initId: '2', tozhuHaoma }))).toMatchObject({ zshu1 });
  });

  it('takes the ssc 四星 universe as given, in its order, and is empty before it arrives', () => {
    const fourStar = ['9999', '1234', '0000'];
    expect(complement(input({ initId: '2', tozhuHaoma: '1234', fourStar }))).toMatchObject({ Result: '9999 0000', zshu1: 2 });
    // The width check looks at the list and not at the universe, so an empty universe gives an
    // empty result instead of a refusal.
    expect(complement(input({ initId: '2', tozhuHaoma: '1234' }))).toEqual({ kind: 'result', Result: '', zshu1: 0 });
  });

  it('gives an empty result for a list of the whole universe', () => {
    const all = orderedBets(2, 11, 'PK10').join(',');
    expect(complement(input({ seletType: 'PK10', tozhuHaoma: all, zshu: 90 }))).toEqual({
      kind: 'result',
      Result: '',
      Result1: '',
      zshu1: 0,
    });
  });
});

describe('copying the complement in 组选 and choosing a form', () => {
  // Row one drops the pairs 00 and 11 and merges 10 into 01. In the PK10 rows 02 01 merges into 01
  // 02, and 03 01 turns into 01 03.
  it.each([
    [{ seletType: 'ssc', Result: '00 01 10 11 12', Result1: '', zshu1: 5, SplitId: '3' }, '01 12'],
    [{ seletType: 'PK10', Result: '', Result1: '01 02,02 01,03 01', zshu1: 3, SplitId: '3' }, '01 02,01 03'],
    [{ seletType: 'PK10', Result: '', Result1: '01 02,02 01,03 01', zshu1: 3, SplitId: '1' }, '0102\n0103'],
    [{ seletType: 'ssc', Result: '', Result1: '', zshu1: 0, SplitId: '3' }, undefined],
  ] as const)('%j copies %j', (state, copied) => {
    expect(CopyZhux(state)).toBe(copied);
  });

  it('shows the chosen form of the comma form, or only keeps the choice without a result', () => {
    expect(CheckSplit('0', '01 02,03 04')).toEqual({ SplitId: '0', Result: '01 02\n03 04' });
    expect(CheckSplit('2', '')).toEqual({ SplitId: '2' });
  });
});
