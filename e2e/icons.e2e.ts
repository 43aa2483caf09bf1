/*
 * Checks that buttons of the plan tab's formula view and of the chat toolbar are drawn with an
 * icon font. Each test logs in as the member, reaches its page through the page objects, passes
 * the buttons one by one to a shared check and ends with a snapshot.
 */
import type { Locator, Page } from 'playwright-core';

import { groupChat } from './pages/groupchat';
import { plansPage } from './pages/plans';
import { tabsPage } from './pages/tabs';
import { snapshot, startJourney, type Journey } from './support/harness';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});
afterAll(() => journey.close());
beforeEach(() => journey.control('reset'));

/**
 * What draws inside a button: the signs of its texts in the icon font, once
 * that font has loaded, and no placeholder sign or picture.
 */
async function expectIcon(button: Locator) {
  await button.waitFor();
  // The computed style names the font family even while the font is still missing, so the count
  // below could pass with no icon drawn. Hence the wait for a loaded face.
  await button.page().waitForFunction(() => {
    let loaded = false;
    document.fonts.forEach((face) => {
      if (/material-community/.test(face.family) && face.status === 'loaded') loaded = true;
    });
    return loaded;
  });
  const drawn = await button.evaluate((node) => {
    // Looks at the elements inside the button, not at the button itself. The family is inherited,
    // so an element nested in the icon would make the count 2.
    const inFont = Array.from(node.querySelectorAll('*')).filter((child) => /material-community/.test(getComputedStyle(child).fontFamily));
    return { icons: inFont.length, signs: /[🎤☺⊕⌨]/u.test(node.textContent ?? ''), pictures: node.querySelectorAll('img').length };
  });
  expect(drawn).toEqual({ icons: 1, signs: false, pictures: 0 });
}

async function formulaView(page: Page) {
  await tabsPage(page).tab('plan').click();
  const plans = plansPage(page);
  await plans.tab(2).click();
  await plans.formula.root.waitFor();
  return plans.formula.root;
}

describe('icons', () => {
  it('draw the formula view’s search, plan, refresh and number-pool buttons', async () => {
    const page = await journey.loggedIn(await journey.newContext(), 'member');
    await formulaView(page);
    for (const id of ['search', 'copyPlan', 'refresh', 'copyNumbers'] as const) await expectIcon(plansPage(page).formula.button(id));
    await snapshot(page, 'icons-formula');
  });

  it('draw the chat toolbar’s voice, emoji, plus and keyboard buttons', async () => {
    const page = await journey.loggedIn(await journey.newContext(), 'member');
    const chat = groupChat(page);
    await chat.open();
    for (const button of [chat.voiceButton, chat.emojiButton, chat.plusButton]) await expectIcon(button);
    await chat.voiceButton.click();
    // The keyboard button is checked only after the tap on the voice button, which brings it up.
    await expectIcon(chat.keyboardButton);
    await snapshot(page, 'icons-toolbar');
  });
});
