/**
 * `SeparatorMode`, the shown forms of a spaced comma list (01 02,03 04):
 * "0" 空格分隔, "1" 无分隔, "2" 默认分隔, "3" 逗号分隔.
 */
export type SeparatorMode = '0' | '1' | '2' | '3';

export const SEPARATOR_MODES: readonly { value: SeparatorMode; label: string }[] = [
  { value: '0', label: '空格分隔' },
  { value: '1', label: '无分隔' },
  { value: '2', label: '默认分隔' },
  { value: '3', label: '逗号分隔' },
];

export function isSeparatorMode(value: string): value is SeparatorMode {
  return value === '0' || value === '1' || value === '2' || value === '3';
}

/**
 * The form `mode` of a list in comma form. The tools break lines with "\n";
 * the featured-plan view copies with "\r\n".
 */
export function separatorForm(commaForm: string, mode: SeparatorMode, lineBreak: '\n' | '\r\n' = '\n'): string {
  switch (mode) {
    case '0':
      return commaForm.split(',').join(lineBreak);
    case '1':
      return commaForm.split(' ').join('').split(',').join(lineBreak);
    case '2':
      return commaForm.split(' ').join('');
    case '3':
      return commaForm;
  }
}

/** "0102" → "01 02": one plain bet of two-digit numbers, spaced. */
function spaceBet(bet: string): string {
  const numbers: string[] = [];
  for (let i = 0; i < bet.length; i += 2) numbers.push(bet.slice(i, i + 2));
  return numbers.join(' ');
}

/** Plain bets of two-digit numbers as the spaced comma form. */
export function toCommaForm(bets: readonly string[]): string {
  return bets.map(spaceBet).join(',');
}
