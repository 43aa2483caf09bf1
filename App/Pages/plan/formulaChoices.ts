// The four cascading choices of the formula view over a kind's formula plans.
import type { FormulaPlanDefinition } from './formula';

function distinct(values: readonly string[]): string[] {
  return [...new Set(values)];
}

/** A 单式 play shows every 9 of its `Zhu` as X. */
const isDanshi = (Position: string) => String(Position).indexOf('单式') > 0;

const shownZhu = (Zhu: unknown, Position: string) => (isDanshi(Position) ? String(Zhu).split('9').join('X') : String(Zhu));

const realZhu = (shown: string, Position: string) => (isDanshi(Position) ? shown.split('X').join('9') : shown);

export const playWaysOf = (plans: readonly FormulaPlanDefinition[]) => distinct(plans.map((p) => String(p.PlayWay)));

export const positionsOf = (plans: readonly FormulaPlanDefinition[], PlayWay: string) =>
  distinct(plans.filter((p) => p.PlayWay === PlayWay).map((p) => String(p.Position)));

export const zhusOf = (plans: readonly FormulaPlanDefinition[], PlayWay: string, Position: string) =>
  distinct(plans.filter((p) => p.PlayWay === PlayWay && p.Position === Position).map((p) => shownZhu(p.Zhu, Position)));

export function circlesOf(plans: readonly FormulaPlanDefinition[], PlayWay: string, Position: string, shown: string): string[] {
  const zhu = realZhu(shown, Position);
  return distinct(
    plans.filter((p) => p.PlayWay === PlayWay && p.Position === Position && String(p.Zhu) === zhu).map((p) => String(p.Circle)),
  );
}

/** The last plan matching the four choices (the cycle compared as a number), or none. */
export function findPlan(
  plans: readonly FormulaPlanDefinition[],
  PlayWay: string,
  Position: string,
  shown: string,
  Circle: string,
): FormulaPlanDefinition | undefined {
  const zhu = realZhu(shown, Position);
  for (let i = plans.length - 1; i >= 0; i -= 1) {
    const p = plans[i];
    if (Number(p.Circle) === Number(Circle) && String(p.Zhu) === zhu && p.Position === Position && p.PlayWay === PlayWay) return p;
  }
  return undefined;
}
