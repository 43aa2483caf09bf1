import { toast } from '../Platform/toast';
import { listOf, recordAs } from './answerReaders';
import { config } from './config';
import { ALLCaizhong } from './globals';
import { postJson, type RequestResult } from './http';
import { openLoginPage } from './loginPage';
import { hasUser, userToken } from './session';
import { Toaster } from './Toaster';
import type { ChatMessage, UserRecord } from './types';

export const service = {
  getCZtypeNum1(index: number): string | undefined {
    return ALLCaizhong[index]?.Code;
  },

  getCZtypeD(index: number): string | undefined {
    return ALLCaizhong[index]?.Ty;
  },

  getCZJiange(index: number): number {
    const jiange = String(ALLCaizhong[index]?.Jiange ?? '');
    if (jiange === '1200') return 120;
    if (jiange === '300') return 30;
    return 10;
  },

  /** The service's current record of the logged-in user (with `state` and `msg`). */
  async requestUserRecord(): Promise<RequestResult<UserRecord>> {
    return postJson(
      config.ServerUrL + 'Service/Getuser',
      () => [
        ['userid', String(config.user._id)],
        ['type', 2],
        ['token', userToken()],
      ],
      recordAs<UserRecord>(),
    );
  },

  /** Has the service confirm the login; the stored record stays as it is. */
  async getUserInfo(callback?: (user: UserRecord) => void): Promise<void> {
    if (!hasUser()) {
      openLoginPage();
      return;
    }
    const answer = await service.requestUserRecord();
    if (answer.kind === 'failed') {
      Toaster.fail('用户已经被其他用户下线');
      return;
    }
    if (answer.data.state) callback?.(answer.data);
    else openLoginPage();
  },

  /** Fetches the group's messages, newer than `since` when given; completes with them, or null when the request failed. */
  async GetMessage(since: number | null | undefined, callback: (messages: ChatMessage[]) => void): Promise<ChatMessage[] | null> {
    if (!hasUser()) {
      openLoginPage();
      return null;
    }
    const fail = (error: unknown) => {
      console.warn('GetMessage failed', error);
      toast.plain('网络错误Ms！');
    };
    const fields = () => {
      const fields: [string, string | number][] = [
        ['token', userToken()],
        ['userID', String(config.user._id)],
        ['appID', String(config.user.appID ?? '')],
      ];
      if (since !== undefined && since !== null) fields.push(['createAt', since]);
      return fields;
    };
    const answer = await postJson(config.ServerUrL + 'Service/GetMessageCount', fields, listOf(recordAs<ChatMessage>()));
    if (answer.kind === 'failed') {
      fail(answer.error);
      return null;
    }
    callback(answer.data);
    return answer.data;
  },
};
