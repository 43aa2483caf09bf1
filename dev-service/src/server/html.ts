/** Escapes a text for HTML content and attribute values. */
export function escapeHtml(text: unknown): string {
  // Null and undefined become empty text, but 0 stays "0"; "<" turns into "&#60;".
  return String(text ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Only the title is escaped here; body goes in as markup, so callers escape its texts.
 */
export function page(title: string, body: string): string {
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:16px;color:#333;line-height:1.6}h1{font-size:20px;color:#b92e2e}</style></head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
}
