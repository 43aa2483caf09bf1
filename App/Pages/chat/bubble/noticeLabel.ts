/** The centre label of an administration notice, from its code and its target. */
export function getTest(code: unknown, target: unknown, viewerId: unknown): string {
  switch (code) {
    case '01':
      return '全员禁言中';
    case '02':
      return '全员解除禁言中';
    case '03':
      return target !== undefined && target !== null && target === viewerId ? '您已被管理员禁言' : '';
    case '04':
      return target !== undefined && target !== null && target === viewerId ? '您已被管理员解除禁言' : '';
    case '19':
      return '删除消息成功';
    case '13':
      return '删除消息失败';
    default:
      return '系统消息';
  }
}
