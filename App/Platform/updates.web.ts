import type { UpdateService } from './updates.types';

// The web build takes no over-the-air updates: a reload fetches the new build.
export const updates = {
  forbidRestart() {},
  allowRestart() {},
  check: async () => null,
  install: async () => undefined,
  checkOnForeground: () => () => undefined,
} satisfies UpdateService;
