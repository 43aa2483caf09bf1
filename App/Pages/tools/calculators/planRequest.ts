import { anyAnswer } from '../../../Common/answerReaders';
import { config } from '../../../Common/config';
import { postJson, type FormFields } from '../../../Common/http';
import { userToken } from '../../../Common/session';
import { decodePlanAnswer, type PlanAnswer } from './planRows';

export interface RequestUser {
  id: string;
  token: string;
}

/** Posts a calculator's form on `ServerUrL`; the user's fields are read as the request goes out. */
export async function requestPlan(path: string, fields: (user: RequestUser) => FormFields): Promise<PlanAnswer> {
  // The answer's three outcomes (rows, refusal, unreadable) are told apart by `decodePlanAnswer`.
  const answer = await postJson(config.ServerUrL + path, () => fields({ id: String(config.user._id), token: userToken() }), anyAnswer);
  return decodePlanAnswer(answer);
}
