import type { NextFunction, Request, Response } from 'express';

export const FORM_REFUSED = 'every field of the form must be one text';

/**
 * The one reader of posted forms: every field is a single text, kept in an
 * object without a prototype, so no route ever sees an array, a nested record
 * or an inherited name. A form that is anything else is refused with 400
 * before a route reads it; a POST without a form reads as an empty one.
 */
export function strictForms(req: Request, res: Response, next: NextFunction): void {
  // Test control speaks JSON of its own.
  if (req.method !== 'POST' || req.path.startsWith('/__test/')) return next();
  const body: unknown = req.body ?? {};
  const form: Record<string, string> = Object.create(null);
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    res.status(400).type('text/plain').send(FORM_REFUSED);
    return;
  }
  for (const [name, value] of Object.entries(body)) {
    if (typeof value !== 'string') {
      res.status(400).type('text/plain').send(FORM_REFUSED);
      return;
    }
    form[name] = value;
  }
  req.body = form;
  next();
}
