import { boundedDecimal, boundedWhole, leastMultiplier, parseWhole, pow10, roundDiv } from './money';
import { refuse, REFUSALS, type Form, type PlanResult, type PlanRow, planRow } from './plans';

// Amounts in 0.0001 元.
const SCALE = 4;
const UNIT_COST: Record<string, bigint> = { '0': 20000n, '1': 2000n, '2': 200n };
export const MAX_MULTIPLIER = 1_000_000_000n;
const MAX_PLAN = 50;
const ONE = pow10(SCALE);
const MAX_BETS = 2000;
// The page holds its amounts as a number's decimal text: below 10^21, which would read "1e+21".
const MAX_AMOUNT = 10n ** 21n * ONE - 1n;
// 50 multipliers of up to 12 digits and their separators.
const MAX_FREE_LIST = MAX_PLAN * 13;
const isShort = (value: unknown) => typeof value === 'string' && value.length <= 16;

/** The free multipliers: whole numbers of at least 1, one per draw; one "," may end the list. */
function freeMultipliers(text: unknown, length: number): bigint[] | undefined {
  if (typeof text !== 'string') return undefined;
  const pieces = (text.endsWith(',') ? text.slice(0, -1) : text).split(',');
  if (pieces.length !== length || !pieces.every((piece) => /^\d{1,12}$/.test(piece) && BigInt(piece) >= 1n)) return undefined;
  return pieces.map(BigInt);
}

/**
 * /Service/GetBTResutl: for each draw the least whole multiplier m ≥ 1 whose
 * return less every stake so far reaches the target (sytype 0 a rate of the
 * stakes, 1 a fixed profit, 2 a start plus a step per draw, 3 the listed m).
 */
export function betMultiplierPlan(form: Form): PlanResult {
  // Each field within the bounds its page holds it to; the plan length has its own refusal.
  const bets = boundedWhole(form.zh, 1, MAX_BETS);
  const length = parseWhole(form.jihazouqi);
  const unitCost = typeof form.pcost === 'string' && Object.hasOwn(UNIT_COST, form.pcost) ? UNIT_COST[form.pcost] : undefined;
  const mode = boundedWhole(form.sytype, 0, 3);
  const prizeSetting = boundedDecimal(form.JJms, SCALE, 1n, MAX_AMOUNT);
  if (
    bets === undefined || length === undefined || unitCost === undefined || mode === undefined ||
    prizeSetting === undefined || !isShort(form.wafa) || !isShort(form.ZSJJ)
  ) {
    return refuse(REFUSALS.field);
  }
  if (length < 1 || length > MAX_PLAN) return refuse(REFUSALS.length);
  const first = mode === 3 ? 0n : mode === 0 ? boundedDecimal(form.shouyi1, SCALE, 10n * ONE, 100n * ONE) : boundedDecimal(form.shouyi1, SCALE, 0n, MAX_AMOUNT);
  const second = mode === 2 ? boundedDecimal(form.shouyi2, SCALE, 0n, MAX_AMOUNT) : 0n;
  if (first === undefined || second === undefined) return refuse(REFUSALS.field);
  if (mode === 3 && (typeof form.shouyi1 !== 'string' || form.shouyi1.length > MAX_FREE_LIST)) return refuse(REFUSALS.freeList);
  const listed = mode === 3 ? freeMultipliers(form.shouyi1, length) : [];
  if (listed === undefined) return refuse(REFUSALS.freeList);

  const prize = roundDiv(prizeSetting * unitCost, 2n * pow10(SCALE));
  const drawCost = BigInt(bets) * unitCost;
  const rows: PlanRow[] = [];
  let stakes = 0n;
  for (let i = 1; i <= length; i += 1) {
    let multiplier: bigint | undefined;
    if (mode === 3) multiplier = listed[i - 1];
    else if (mode === 0) {
      // m·J − (S + m·N·c) ≥ r% of (S + m·N·c), in units of 0.0001 %.
      const whole = 100n * pow10(SCALE);
      multiplier = leastMultiplier(1n, whole * prize - (whole + first) * drawCost, (whole + first) * stakes);
    } else {
      const target = mode === 1 ? first : first + BigInt(i - 1) * second;
      multiplier = leastMultiplier(1n, prize - drawCost, target + stakes);
    }
    if (multiplier === undefined) return refuse(REFUSALS.prize);
    if (multiplier > MAX_MULTIPLIER) return refuse(REFUSALS.limit);
    const stake = multiplier * drawCost;
    stakes += stake;
    rows.push(planRow(i, Number(multiplier), stake, stakes, multiplier * prize, SCALE));
  }
  return { ok: true, rows };
}
