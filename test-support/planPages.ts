import { SEED_KINDS } from '../dev-service/src/storage/seed';
import { config } from '../App/Common/config';
import { setALLCaizhong } from '../App/Common/globals';
import { navigate, type PageContainer } from '../App/Common/navigate';
import { toast } from '../App/Platform/toast';
import { routeFetch, type FetchRoutes } from './fetchRoutes';

/**
 * A plan page's start for each test: fake timers, the seed kinds, no user,
 * kind 0, toasts kept quiet, the fake page stack and fetch routes to fill in.
 */
export async function startPlanPage(container: PageContainer): Promise<FetchRoutes> {
  jest.useFakeTimers();
  setALLCaizhong(SEED_KINDS);
  config.ServerUrL = 'http://127.0.0.1:9/';
  config.ServerSusuiUrL = 'http://127.0.0.1:9/';
  config.setUser({});
  await config.setselectType(0);
  jest.clearAllMocks();
  jest.spyOn(toast, 'plain').mockImplementation(() => undefined);
  navigate.setContainer(container);
  return routeFetch();
}

/** Undoes `startPlanPage`. */
export function endPlanPage(routes: FetchRoutes): void {
  routes.restore();
  navigate.setContainer(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
}
