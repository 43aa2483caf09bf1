import { config } from '../../Common/config';
import { postText, type RequestResult } from '../../Common/http';

/** The group's mute state: a non-empty text while the whole group is muted. No token: the service asks none. */
export function getIsJinyan(appID: string): Promise<RequestResult<string>> {
  return postText(config.ServerUrL + 'Service/GetIsJinyan', [['appid', appID]]);
}

/** Whether the answer says the group is muted. */
export const isMutedAnswer = (text: string): boolean => text.length > 0;
