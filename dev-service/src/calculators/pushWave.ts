import { boundedDecimal, boundedWhole, ceilDiv, formatAmount, leastMultiplier, parseWhole, pow10 } from './money';
import { refuse, REFUSALS, type Form, type PlanResult, type PlanRow, planRow } from './plans';

// Inputs in 0.0001 元; multipliers in hundredths, so amounts come out in 10^-6 元.
const INPUT_SCALE = 4;
const AMOUNT_SCALE = 6;
const HUNDRED = 100n;
const MAX_HUNDREDTHS = 1_000_000_000n * HUNDRED;
const MAX_DRAWS = 99;
const ONE = pow10(INPUT_SCALE);
const CENT = ONE / 100n;

/**
 * /Service/PushWaveCalculat: waves of W draws; the first draw of a wave raises
 * the floor by `BSDZ` over the previous multiplier. Each draw takes the least
 * multiplier on the 0.01 grid at or above its floor whose return less every
 * stake so far (this draw's included) reaches the target: `CalculatType` 1
 * `GDLR`, 0 `BFBLR`% of the stakes, 2 `LJLR` per draw.
 */
export function pushWavePlan(form: Form): PlanResult {
  // Each field within the bounds its page holds it to; the number of draws has its own refusal.
  const draws = parseWhole(form.QS);
  const bets = boundedWhole(form.ZH, 1, 100000);
  const wave = boundedWhole(form.TBJQ, 2, 100);
  const mode = boundedWhole(form.CalculatType, 0, 2);
  const cost = boundedDecimal(form.CB, INPUT_SCALE, CENT, 2n * ONE);
  const prize = boundedDecimal(form.DZJJ, INPUT_SCALE, CENT, 200000n * ONE);
  const start = boundedDecimal(form.KSBS, INPUT_SCALE, CENT, 100000n * ONE);
  const step = boundedDecimal(form.BSDZ, INPUT_SCALE, CENT, 100000n * ONE);
  const fixed = boundedDecimal(form.GDLR, INPUT_SCALE, ONE, 100000n * ONE);
  const rate = boundedDecimal(form.BFBLR, INPUT_SCALE, ONE, 1000n * ONE);
  const perDraw = boundedDecimal(form.LJLR, INPUT_SCALE, CENT, 100000n * ONE);
  if (
    draws === undefined || bets === undefined || wave === undefined || mode === undefined || cost === undefined ||
    prize === undefined || start === undefined || step === undefined || fixed === undefined || rate === undefined ||
    perDraw === undefined
  ) {
    return refuse(REFUSALS.field);
  }
  if (draws < 1 || draws > MAX_DRAWS) return refuse(REFUSALS.length);

  const drawCost = BigInt(bets) * cost;
  const toAmount = HUNDRED; // an input amount (10^-4) in 10^-6 units
  const rows: PlanRow[] = [];
  let stakes = 0n;
  let previous = 0n;
  for (let i = 1; i <= draws; i += 1) {
    const floor = i === 1 ? start : (i - 1) % wave === 0 ? previous * HUNDRED + step : previous * HUNDRED;
    const least = ceilDiv(floor, HUNDRED);
    let multiplier: bigint | undefined;
    if (mode === 0) {
      const whole = 100n * pow10(INPUT_SCALE);
      multiplier = leastMultiplier(least, whole * prize - (whole + rate) * drawCost, (whole + rate) * stakes);
    } else {
      const target = (mode === 1 ? fixed : perDraw * BigInt(i)) * toAmount;
      multiplier = leastMultiplier(least, prize - drawCost, target + stakes);
    }
    if (multiplier === undefined) return refuse(REFUSALS.prize);
    if (multiplier > MAX_HUNDREDTHS) return refuse(REFUSALS.limit);
    previous = multiplier;
    const stake = multiplier * drawCost;
    stakes += stake;
    rows.push(planRow(i, formatAmount(multiplier, 2), stake, stakes, multiplier * prize, AMOUNT_SCALE));
  }
  return { ok: true, rows };
}
