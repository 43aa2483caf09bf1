import type { Frame, Page } from 'playwright-core';

/** The in-app web page: its bar, progress line, error row and the page it shows. */
export const webPage = (page: Page) => ({
  root: page.getByTestId('web.page'),
  title: page.getByTestId('web.title'),
  back: page.getByTestId('web.back'),
  forward: page.getByTestId('web.forward'),
  close: page.getByTestId('web.close'),
  progress: page.getByTestId('web.progress'),
  error: page.getByTestId('web.error'),
  frameElement: page.locator('iframe[data-testid="web.frame"]'),
  /** Waits until the progress line is wider than `px`, checked at every frame: it may fill and go quickly. */
  progressWider: (px: number) =>
    page.waitForFunction((least) => {
      const line = document.querySelector('[data-testid="web.progress"]');
      return line !== null && line.getBoundingClientRect().width > least;
    }, px),
  /** The document shown in the web view (the web build's iframe). */
  async frame(): Promise<Frame> {
    const handle = await this.frameElement.elementHandle();
    const frame = await handle?.contentFrame();
    if (!frame) throw new Error('the web page shows no frame');
    return frame;
  },
});
