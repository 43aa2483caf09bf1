// Exact decimal arithmetic for the calculators: amounts are whole numbers of a
// small unit (10^-scale 元), held as bigints, rounded only when shown.

const DECIMAL = /^(\d*)(?:\.(\d*))?$/;

export const pow10 = (exponent: number): bigint => 10n ** BigInt(exponent);

/** Half away from zero. */
export function roundDiv(numerator: bigint, denominator: bigint): bigint {
  if (denominator < 0n) return roundDiv(-numerator, -denominator);
  const negative = numerator < 0n;
  const magnitude = negative ? -numerator : numerator;
  const rounded = (2n * magnitude + denominator) / (2n * denominator);
  return negative ? -rounded : rounded;
}

/** The least whole number at or above numerator / denominator (denominator above 0). */
export function ceilDiv(numerator: bigint, denominator: bigint): bigint {
  const quotient = numerator / denominator;
  return quotient * denominator < numerator ? quotient + 1n : quotient;
}

/**
 * A non-negative decimal text ("19.5", "2.00", "19.") in units of 10^-scale,
 * rounded half up beyond that; undefined for anything else.
 */
export function parseDecimal(text: unknown, scale: number): bigint | undefined {
  if (typeof text !== 'string') return undefined;
  const match = DECIMAL.exec(text);
  if (!match || (match[1] === '' && (match[2] ?? '') === '')) return undefined;
  const whole = BigInt(match[1] === '' ? '0' : match[1]);
  const fraction = match[2] ?? '';
  const kept = BigInt((fraction.slice(0, scale) + '0'.repeat(scale)).slice(0, scale) || '0');
  const roundUp = fraction.length > scale && fraction[scale] >= '5' ? 1n : 0n;
  return whole * pow10(scale) + kept + roundUp;
}

/**
 * What a calculator page can send: a number text no longer than `maxLength`
 * whose value lies in [min, max] (both in 10^-scale units). Anything longer is
 * refused before it is read, so no request costs more than a short number.
 */
export function boundedDecimal(text: unknown, scale: number, min: bigint, max: bigint, maxLength = 24): bigint | undefined {
  if (typeof text !== 'string' || text.length > maxLength) return undefined;
  const value = parseDecimal(text, scale);
  return value !== undefined && value >= min && value <= max ? value : undefined;
}

/** A whole number text in [min, max]. */
export function boundedWhole(text: unknown, min: number, max: number): number | undefined {
  const value = parseWhole(text);
  return value !== undefined && value >= min && value <= max ? value : undefined;
}

/** A whole number text without sign. */
export function parseWhole(text: unknown): number | undefined {
  if (typeof text !== 'string' || !/^\d{1,9}$/.test(text)) return undefined;
  return Number(text);
}

/** An amount of 10^-scale units with 2 decimals, half up. */
export function formatAmount(value: bigint, scale: number): string {
  const hundredths = scale >= 2 ? roundDiv(value, pow10(scale - 2)) : value * pow10(2 - scale);
  const negative = hundredths < 0n;
  const magnitude = negative ? -hundredths : hundredths;
  const text = (magnitude / 100n).toString() + '.' + (magnitude % 100n).toString().padStart(2, '0');
  return negative ? '-' + text : text;
}

/** profit / stake · 100 with 2 decimals, half up. */
export function formatRate(profit: bigint, stake: bigint): string {
  return formatAmount(roundDiv(profit * 10000n, stake), 2);
}

/** The least whole k at or above `floor` with k·perUnit ≥ needed; undefined when none exists. */
export function leastMultiplier(floor: bigint, perUnit: bigint, needed: bigint): bigint | undefined {
  if (floor * perUnit >= needed) return floor;
  if (perUnit <= 0n) return undefined;
  return ceilDiv(needed, perUnit);
}
