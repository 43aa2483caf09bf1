/*
 * Locates the plan tab's views, its countdown and the kind picker, grouped the way a test moves
 * through them. The groups are plain objects of locators, except publishers, which is a function
 * because two views share one layout under different testID prefixes. Lists that change are
 * matched by prefix, so a test can count them or take the first without knowing an id.
 */
import type { Page } from 'playwright-core';

export type PlanTab = 0 | 1 | 2 | 3;
export type PublisherTab = 'publishers' | 'favourites';

/** The 计划 tab: its bar, kind bar, countdown and the four views; the kind picker. */
export const plansPage = (page: Page) => ({
  root: page.getByTestId('plan.page'),
  kindBar: page.getByTestId('kinds'),
  /** The kinds of the bar, in their order. */
  kinds: page.getByTestId('kinds').locator('[data-testid^="kinds."]'),
  // Selects by position, from 0 to 3; the testID carries the number and not the view's label.
  tab: (index: PlanTab) => page.getByTestId('plan.tab.' + index),
  kind: (code: string) => page.getByTestId('kinds.' + code),
  more: page.getByTestId('plan.more'),
  countdown: {
    issue: page.getByTestId('plan.countdown.issue'),
    numbers: page.getByTestId('plan.countdown.numbers'),
    time: page.getByTestId('plan.countdown.time'),
  },
  // Called without an argument it gives the publishers view; with "favourites" the same names
  // point into the other list.
  publishers: (tab: PublisherTab = 'publishers') => {
    // Puts the view's prefix before a name: "page" under favourites becomes
    // "plans.favourites.page".
    const id = (name: string) => page.getByTestId(`plans.${tab}.${name}`);
    return {
      root: page.getByTestId('plans.' + tab),
      cell: (userId: string) => id('cell.' + userId),
      cells: page.locator(`[data-testid^="plans.${tab}.cell."]`),
      page: id('page'),
      end: id('end'),
      plan: id('plan'),
      copy: id('copy'),
      follow: id('follow'),
      // The copy menu's testID has no tab in it, so the same item is found from either view.
      menuItem: (label: string) => page.getByTestId('plans.copyMenu.' + label),
    };
  },
  featured: {
    root: page.getByTestId('plans.featured'),
    rows: page.locator('[data-testid^="plans.featured.row."]'),
    look: page.locator('[data-testid^="plans.featured.look."]'),
    dialogPlan: page.getByTestId('featured.dialog.plan'),
    split: (value: '0' | '1' | '2' | '3') => page.getByTestId('featured.split.' + value),
    dialogButton: (label: string) => page.getByTestId('featured.dialog.button.' + label),
  },
  formula: {
    root: page.getByTestId('plans.formula'),
    value: (name: 'type' | 'way' | 'zhu' | 'zhouqi') => page.getByTestId(`plans.formula.${name}.value`),
    button: (name: 'search' | 'copyPlan' | 'refresh' | 'copyNumbers') => page.getByTestId('plans.formula.' + name),
    search: page.getByTestId('plans.formula.search'),
    cells: page.locator('[data-testid^="plans.formula.cell."]'),
    hint: page.getByTestId('plans.formula.hint'),
    page: page.getByTestId('plans.formula.page'),
    rows: page.getByTestId('plans.formula.rows'),
    copyPlan: page.getByTestId('plans.formula.copyPlan'),
  },
  picker: {
    root: page.getByTestId('picker.page'),
    section: (title: string) => page.getByTestId('picker.section.' + title),
    kind: (code: string) => page.getByTestId('picker.kind.' + code),
  },
});
