import { config } from './config';
import type { FormFields } from './http';
import { NetUtils } from './NetUtils';

/** Somebody is logged in: the current record has an `_id`. */
export function hasUser(): boolean {
  const id = config.user._id;
  return id !== undefined && id !== null && id !== '';
}

/** The `token` field of the logged-in user: the access token, encrypted anew each time. */
export function userToken(): string {
  return NetUtils.encryptData(String(config.user.accessToken ?? ''));
}

/** The caller's group, id and token: the fields most authenticated requests carry. */
export function callerFields(): FormFields {
  return [
    ['appID', String(config.user.appID ?? '')],
    ['userID', String(config.user._id ?? '')],
    ['token', userToken()],
  ];
}
