// The chat's time label: the conversation row and the message list's time
// separators show the same text for a message time.

const pad = (n: number) => String(n).padStart(2, '0');

function dayStart(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * "HH:mm" today, "昨天 HH:mm" yesterday, "MM-DD HH:mm" earlier this year,
 * "YYYY-MM-DD HH:mm" before; '' for a time that is not a number.
 */
export function showTime(createdAt: unknown, now: number = Date.now()): string {
  if (typeof createdAt !== 'number' || !Number.isFinite(createdAt)) return '';
  const date = new Date(createdAt);
  const today = new Date(now);
  const clock = pad(date.getHours()) + ':' + pad(date.getMinutes());
  const start = dayStart(today);
  if (createdAt >= start && createdAt < start + DAY_MS) return clock;
  if (createdAt >= start - DAY_MS && createdAt < start) return '昨天 ' + clock;
  const day = pad(date.getMonth() + 1) + '-' + pad(date.getDate());
  if (date.getFullYear() === today.getFullYear()) return day + ' ' + clock;
  return date.getFullYear() + '-' + day + ' ' + clock;
}
