// Starts a real stand-in service for a test file (in-memory data, test mode, an empty environment).
import type { UserRecord } from '../App/Common/types';
import type { StandIn } from '../dev-service/src/server/server';
import { loginAs, startTestService } from '../dev-service/test/support';

export interface TestStandIn extends StandIn {
  control(path: string, body?: unknown): Promise<any>;
  reset(): Promise<void>;
  /** Logs a demo account in, as the app would: the answer is the user record. */
  login(username: string): Promise<UserRecord>;
}

export async function startTestStandIn(): Promise<TestStandIn> {
  const standIn = await startTestService();
  const control = async (path: string, body: unknown = {}) => {
    const response = await fetch(standIn.url + '__test/' + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return response.json();
  };
  return { ...standIn, control, reset: () => control('reset'), login: (username) => loginAs(standIn.url, username) };
}

/**
 * A stand-in for the whole test file, reset before each test, with the app's
 * API base pointing at it. Gives what reads the running stand-in.
 */
export function sharedTestStandIn(setBase: (url: string) => void): () => TestStandIn {
  let standIn: TestStandIn | null = null;
  beforeAll(async () => {
    standIn = await startTestStandIn();
  });
  afterAll(() => standIn?.close());
  beforeEach(async () => {
    await standIn!.reset();
    setBase(standIn!.url);
  });
  return () => standIn!;
}
