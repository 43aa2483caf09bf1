/*
 * Turns a filter page's selection into the name and value pairs of a service request. Lists are
 * flattened to comma-separated text, a value is worked out for every known field name, and the
 * family's profile then decides which pairs go out and in what order. Nothing is stored or changed
 * here, so the token must be ready in `user` before the call.
 */
import type { FormFields } from '../../../Common/http';
import type { FieldName, FilterProfile, StarLevel } from './profiles';
import { sumField, type FilterSelection } from './selection';

interface FilterUser {
  /** `encryptData` of the access token, made when the request is built. */
  token: string;
  userID: string;
}

const joined = (list: readonly (string | number)[]) => list.join(',');

/** Four group lists, each joined, joined by ";": always three ";". */
const groups = (lists: readonly (readonly (string | number)[])[]) => lists.map(joined).join(';');

/** The `FilterRequest` of the family, its fields in the service's order; every field always there. */
export function filterRequestFields(
  profile: FilterProfile,
  level: StarLevel,
  selection: FilterSelection,
  user: FilterUser,
): FormFields {
  const { lists } = selection;
  // The Record type makes a `FieldName` without a value here a compile error. Empty lists become
  // '', so four untouched groups give ";;;".
  const values: Record<FieldName, string> = {
    wafa: String(profile.places(level)),
    damType: groups([lists.xuandanId0, lists.xuandanId1, lists.xuandanId2, lists.xuandanId3]),
    damHaom: groups([lists.chudanHoma0, lists.chudanHoma1, lists.chudanHoma2, lists.chudanHoma3]),
    heZhiPc: profile.typedSums(level) ? sumField(selection.HeZhi) : joined(lists.heZhiHaoma),
    heWeiPc: joined(lists.heWeiZhiHaoma),
    yierPc: joined(lists.YierHoma),
    diweiPc: joined(lists.dingweiHaoma),
    daxiaoPc: joined(lists.daXiaoHaoma),
    kudaPc: joined(lists.kuaduHoma),
    joPc: joined(lists.jiOuHaoma),
    tebiePc: joined(lists.teBieHaoma),
    token: user.token,
    userID: user.userID,
    danmJC: String(selection.danmJC),
    ermhJC: String(selection.ermhJC),
    ziHe: joined(lists.ZhiHe),
    ac: joined(lists.AC),
    tongSha: joined(lists.TongSha),
    ermhHaom: joined(lists.ermhHaom),
    ermhType: joined(lists.ermhType),
    daxiaoType: selection.daxiaoType,
    tongShaPc: joined(lists.tongShaHaoma),
  };
  // Order and choice come from the profile alone: PK10 drops `danmJC` and `ac`, though both have
  // values above.
  return profile.fields.map((name) => [name, values[name]] as const);
}
