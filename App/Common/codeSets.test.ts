/*
 * Pins the string rules of bracketed sets: codes are found as substrings, member ids only together
 * with their own brackets, and publishing rights combine the admin level with a code lookup.
 */
import { hasCode, hasMemberId, mayPublishPlans, toggleCode, toggleMemberId } from './codeSets';

describe('code sets', () => {
  // Bare "jh" gives false because its match starts at index 0 and only a higher index counts.
  it.each([
    ['[kh][jh]', 'jh', true],
    ['[kh][jh]', 'kh', true],
    ['[kh]', 'jh', false],
    ['jh', 'jh', false],
    ['', 'jh', false],
    [null, 'jh', false],
  ])('hasCode(%j, %j) is %s', (set, code, result) => {
    expect(hasCode(set, code)).toBe(result);
  });

  it('toggles the first bracketed occurrence off, or appends the code', () => {
    expect(toggleCode('[kh][jh][kh]', 'kh')).toBe('[jh][kh]');
    expect(toggleCode('[kh]', 'jh')).toBe('[kh][jh]');
    expect(toggleCode(undefined, 'qf')).toBe('[qf]');
  });

  // Level 2 passes even with empty auth; level 1 needs the lowercase code, and level 0 fails
  // despite holding it.
  it.each([
    [{ IsAdmin: 2, auth: '' }, true],
    [{ IsAdmin: 1, auth: '[kh][jh]' }, true],
    [{ IsAdmin: 1, auth: '[JH]' }, false],
    [{ IsAdmin: 1, auth: '[kh]' }, false],
    [{ IsAdmin: 0, auth: '[jh]' }, false],
  ])('publishing plans for %j: %s', (user, result) => {
    expect(mayPublishPlans(user)).toBe(result);
  });

  it('keeps member ids apart: with 13 selected, 3 is not, and ticking 3 adds it', () => {
    // hasCode would say true here, since "3" sits at index 2 of "[13]".
    expect(hasMemberId('[13]', '3')).toBe(false);
    expect(hasMemberId('[13][3]', '3')).toBe(true);
    expect(toggleMemberId('[13]', '3')).toBe('[13][3]');
    expect(toggleMemberId('[13][3]', '13')).toBe('[3]');
    expect(toggleMemberId('[3]', '3')).toBe('');
    expect(toggleMemberId(null, '7')).toBe('[7]');
  });
});
