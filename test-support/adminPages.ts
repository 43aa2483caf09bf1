// What the tests of the administration pages share: a real stand-in, a page
// container that records pushes, and helpers to wait and to read what was posted.
import { act } from '@testing-library/react-native';

import { fakePageContainer } from './pageContainer';
import { startTestStandIn, type TestStandIn } from './standIn';
import { config } from '../App/Common/config';
import type { UserRecord } from '../App/Common/types';
import { registerLoginPage } from '../App/Common/loginPage';
import { navigate, type PageContainer } from '../App/Common/navigate';
import { alert } from '../App/Platform/alert';
import { toast } from '../App/Platform/toast';
import AccountLogin from '../App/Pages/main/AccountLogin';

export interface AdminPagesHarness {
  standIn: TestStandIn;
  container: jest.Mocked<PageContainer>;
  alertSpy: jest.SpyInstance;
}

/** Starts the stand-in for the file; `resetEach` reseeds it before every test. */
export function adminPagesHarness({ resetEach }: { resetEach: boolean }): AdminPagesHarness {
  const harness = {
    container: fakePageContainer(),
  } as unknown as AdminPagesHarness;
  beforeAll(async () => {
    registerLoginPage(AccountLogin);
    harness.standIn = await startTestStandIn();
    config.ServerUrL = harness.standIn.url;
  });
  afterAll(() => harness.standIn.close());
  beforeEach(async () => {
    if (resetEach) await harness.standIn.reset();
    jest.clearAllMocks();
    harness.alertSpy = jest.spyOn(alert, 'show').mockImplementation(() => undefined);
    jest.spyOn(toast, 'plain').mockImplementation(() => undefined);
    navigate.setContainer(harness.container);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    navigate.setContainer(null);
    config.setUser({});
  });
  return harness;
}

/** Lets timers fire and answers arrive. */
export const settle = (ms = 250) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** The forms last posted to a path, as the stand-in recorded them. */
export async function posted(standIn: TestStandIn, path: string): Promise<[string, string][][]> {
  return (await (await fetch(standIn.url + '__test/requests?path=' + path)).json()).forms;
}

/** Makes the account's login record, with `change` over it, the stored one. */
export async function logIn(standIn: TestStandIn, username: string, change: Partial<UserRecord> = {}): Promise<void> {
  config.setUser({ ...(await standIn.login(username)), ...change });
}

/** Holds the answers of one path until the returned function is called. */
export function holdAnswers(path: string): () => void {
  const realFetch = globalThis.fetch;
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const answer = await realFetch(input, init);
    if (String(input).endsWith(path)) await released;
    return answer;
  });
  return () => release();
}
