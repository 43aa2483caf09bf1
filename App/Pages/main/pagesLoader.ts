import { lazyModule } from '../../Common/lazyModule';
import { navigate, type PageClass, type PageProps } from '../../Common/navigate';
import { Toaster } from '../../Common/Toaster';

/** The pages past the first screen (see laterPages.ts). */
export type LaterPages = typeof import('./laterPages');

export const laterPages = lazyModule<LaterPages>(() => import('./laterPages'));

/** Calls `then` with the later pages once they have come; a failed fetch is logged and `failed` runs. */
export function withLaterPages(then: (pages: LaterPages) => void, failed?: () => void): void {
  laterPages.load().then(then, (error: unknown) => {
    console.warn('the pages could not be fetched', error);
    failed?.();
  });
}

/**
 * Pushes one of the later pages: at once when they have come, else once they
 * have (they are fetched after the first screen, so a press rarely waits).
 */
export function pushLater(pick: (pages: LaterPages) => PageClass, props?: PageProps): void {
  if (laterPages.loaded) {
    navigate.push(pick(laterPages.loaded), props);
    return;
  }
  withLaterPages(
    (pages) => navigate.push(pick(pages), props),
    () => Toaster.fail('无法连接服务器，请检查网络'),
  );
}
