import type { ServiceContext } from './context';
import type { BudgetLimits, StandInSettings } from './settings';

// Keys beyond this many are forgotten oldest first, so a flood of new keys cannot grow the service.
const TRACKED_KEYS = 10000;

/** Uses per key within a sliding window. */
export class WindowBudget {
  private uses = new Map<string, number[]>();

  constructor(private readonly limits: () => BudgetLimits) {}

  /**
   * Counts a use of the key when its budget allows one; gives what takes that
   * use back (a use that turned out harmless), or null when the budget is spent.
   */
  take(key: string): (() => void) | null {
    const { count, windowMs } = this.limits();
    const now = Date.now();
    const recent = (this.uses.get(key) ?? []).filter((at) => now - at < windowMs);
    if (recent.length >= count) {
      this.uses.set(key, recent);
      return null;
    }
    recent.push(now);
    this.uses.delete(key);
    this.uses.set(key, recent);
    if (this.uses.size > TRACKED_KEYS) this.uses.delete(this.uses.keys().next().value as string);
    return () => {
      const left = this.uses.get(key);
      const at = left?.indexOf(now) ?? -1;
      if (left && at >= 0) left.splice(at, 1);
    };
  }

  /** Forgets every use of the key. */
  forget(key: string): void {
    this.uses.delete(key);
  }

  clear(): void {
    this.uses.clear();
  }
}

const LIMITS = {
  /** Failed logins of one account from one address. */
  loginFailures: (settings: StandInSettings) => ({ count: settings.loginThrottle.failures, windowMs: settings.loginThrottle.windowMs }),
  passwordChanges: (settings: StandInSettings) => settings.budgets.passwordChanges,
  loginFailuresPerAddress: (settings: StandInSettings) => settings.budgets.loginFailuresPerAddress,
  filtersPerAddress: (settings: StandInSettings) => settings.budgets.filtersPerAddress,
};

export type BudgetName = keyof typeof LIMITS;

const registry = new WeakMap<ServiceContext['db'], Map<BudgetName, WindowBudget>>();

/** One budget of a running service, its limits read from the settings at each use. */
export function budgetOf(ctx: ServiceContext, name: BudgetName): WindowBudget {
  let budgets = registry.get(ctx.db);
  if (!budgets) {
    budgets = new Map();
    registry.set(ctx.db, budgets);
  }
  let found = budgets.get(name);
  if (!found) {
    found = new WindowBudget(() => LIMITS[name](ctx.settings));
    budgets.set(name, found);
  }
  return found;
}

/** Test mode's reset starts every budget afresh. */
export function clearBudgets(ctx: ServiceContext): void {
  for (const budget of registry.get(ctx.db)?.values() ?? []) budget.clear();
}
