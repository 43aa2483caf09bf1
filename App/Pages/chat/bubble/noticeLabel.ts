/*
 * Picks the fixed label for a notice code. The two single-member codes give a label only to the
 * member concerned and '' to other viewers; an unknown code falls back to a general label.
 */
import { AdminCode } from '../groupChatLogic';

/** The centre label of an administration notice, from its code and its target. */
export function getTest(code: unknown, target: unknown, viewerId: unknown): string {
  switch (code) {
    case AdminCode.muteAll:
      return '全员禁言中';
    case AdminCode.unmuteAll:
      return '全员解除禁言中';
    case AdminCode.muteMember:
      // Strict equality, so "3" and 3 do not match. The null checks keep a missing target from
      // equalling a missing viewer id.
      return target !== undefined && target !== null && target === viewerId ? '您已被管理员禁言' : '';
    case AdminCode.unmuteMember:
      return target !== undefined && target !== null && target === viewerId ? '您已被管理员解除禁言' : '';
    case AdminCode.deleted:
      return '删除消息成功';
    case AdminCode.deleteFailed:
      return '删除消息失败';
    default:
      return '系统消息';
  }
}
