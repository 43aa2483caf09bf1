import { recordAs } from '../../Common/answerReaders';
import { config } from '../../Common/config';
import { postJson, type RequestResult } from '../../Common/http';
import { NetUtils } from '../../Common/NetUtils';
import { Settings } from '../../Common/settings';
import type { UserRecord } from '../../Common/types';
import { apiLevel } from '../../Platform/device';

/** "android" and the API level: how the app introduces itself. */
export function appName(): string {
  return 'android' + apiLevel(Settings.webApiLevel);
}

/** Posts the login; the answer (with `state` and `msg`) is the user record itself. */
export async function requestLogin(account: string, password: string): Promise<RequestResult<UserRecord>> {
  const name = appName();
  return postJson(
    config.ServerUrL + 'Service/LoginQXVRT',
    () => [
      ['appName', name],
      ['userName', account],
      ['pwd', password],
      ['type', 2],
      ['token', NetUtils.encryptData(name)],
    ],
    recordAs<UserRecord>(),
  );
}

/** The line the login page starts on: "0" when the base is the API host's web address. */
export function lineOf(serverUrl: string, apiWebUrl: string): '0' | '1' {
  return serverUrl === apiWebUrl ? '0' : '1';
}
