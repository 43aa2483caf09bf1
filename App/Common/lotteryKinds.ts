import { listOf, recordAs } from './answerReaders';
import { config } from './config';
import { ALLCaizhong, setALLCaizhong } from './globals';
import { postDecoded } from './http';
import { NetUtils } from './NetUtils';
import type { LotteryKind } from './types';

/**
 * Downloads the kinds into ALLCaizhong and stores them under "CZhong"; on any
 * failure (a refusal text or a non-list answer included) takes the stored list.
 */
export async function downloadLotteryKinds(): Promise<LotteryKind[]> {
  const answer = await postDecoded(config.ServerUrL + 'Service/GetALLCZ', [['planUserID', 1]], NetUtils.unzip, listOf(recordAs<LotteryKind>()));
  if (answer.kind === 'ok') {
    const kinds = answer.data;
    setALLCaizhong(kinds);
    await config.setCZhongStore(kinds);
    return ALLCaizhong;
  }
  const stored = await config.getCZhong();
  if (Array.isArray(stored)) setALLCaizhong(stored);
  return ALLCaizhong;
}
