/*
 * Checks the shown forms of a comma list, and that each form normalises back to the same bets.
 */
import { dounique11X5, douniqueBj } from './normalizers';
import { SEPARATOR_MODES, separatorForm, toCommaForm } from './separatorForms';

describe('separator forms', () => {
  // The line break matters only to modes 0 and 1; modes 2 and 3 keep their commas.
  it.each([
    ['0', '\n', '01 02\n03 04'],
    ['1', '\n', '0102\n0304'],
    ['2', '\n', '0102,0304'],
    ['3', '\n', '01 02,03 04'],
    ['0', '\r\n', '01 02\r\n03 04'],
    ['1', '\r\n', '0102\r\n0304'],
    ['2', '\r\n', '0102,0304'],
  ] as const)('mode %s with %j', (mode, lineBreak, form) => {
    expect(separatorForm('01 02,03 04', mode, lineBreak)).toBe(form);
  });

  // A copied form pasted into another tool must come back as the same bets.
  it.each([
    [douniqueBj, ['0102', '1009', '0510']],
    [dounique11X5, ['010203', '110908', '050411']],
  ])('every form of a %p list normalises back to it', (normalize, bets) => {
    const comma = toCommaForm(bets);
    // This holds because commas and line breaks both cut pieces, blanks inside a piece are
    // skipped, and the empty piece between CR and LF is ignored.
    for (const { value } of SEPARATOR_MODES) {
      for (const lineBreak of ['\n', '\r\n'] as const) {
        expect(normalize(separatorForm(comma, value, lineBreak))).toBe(bets.join(','));
      }
    }
  });
});
