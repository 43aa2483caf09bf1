import express from 'express';

import { contentTypeOfStored } from './mediaType';

/** Serves stored files with the type their bytes gave them, never sniffed; ranges as asked. */
export function serveStored(dir: string) {
  return express.static(dir, {
    index: false,
    dotfiles: 'deny',
    setHeaders: (res, file) => {
      res.setHeader('X-Content-Type-Options', 'nosniff');
      const type = contentTypeOfStored(file);
      if (type) res.setHeader('Content-Type', type);
    },
  });
}
