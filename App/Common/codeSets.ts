// Code sets: codes in square brackets, one after another ("[kh][jh]").

/** A code counts as present when it occurs after the first character. */
export function hasCode(set: string | null | undefined, code: string): boolean {
  return String(set ?? '').indexOf(code) > 0;
}

/** Removes the first bracketed occurrence of the code, or appends it. */
export function toggleCode(set: string | null | undefined, code: string): string {
  const text = String(set ?? '');
  const bracketed = '[' + code + ']';
  const at = text.indexOf(bracketed);
  return at >= 0 ? text.slice(0, at) + text.slice(at + bracketed.length) : text + bracketed;
}

// Member ids are no codes: "3" occurs inside "[13]". A selection of members
// holds an id only when the id stands in brackets of its own.

/** Whether the selection of member ids holds the id as "[id]". */
export function hasMemberId(set: string | null | undefined, id: string): boolean {
  return String(set ?? '').includes('[' + id + ']');
}

/** Takes the bracketed id out of the selection, or appends it. */
export function toggleMemberId(set: string | null | undefined, id: string): string {
  return hasMemberId(set, id) ? toggleCode(set, id) : String(set ?? '') + '[' + id + ']';
}

/** The right to publish in-group plans: the owner, or an administrator holding `jh`. */
export function mayPublishPlans(user: { IsAdmin?: unknown; auth?: string | null }): boolean {
  const level = Number(user.IsAdmin);
  return level === 2 || (level === 1 && hasCode(user.auth, 'jh'));
}
