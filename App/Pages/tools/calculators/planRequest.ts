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
  const answer = await postJson<unknown>(config.ServerUrL + path, () =>
    fields({ id: String(config.user._id), token: userToken() }),
  );
  return decodePlanAnswer(answer);
}
