import { AppState } from 'react-native';
import * as Updates from 'expo-updates';

import type { UpdateOffer, UpdateService } from './updates.types';

// expo-updates verifies what it downloads (code signing is configured in
// app.config.ts from a setting; without a certificate updates stay disabled),
// so nothing unchecked is ever run.
let restartAllowed = true;
let pendingReload = false;

function offerOf(manifest: unknown): UpdateOffer {
  const extra = (manifest as { extra?: { mandatory?: unknown; releaseNotes?: unknown } } | undefined)?.extra;
  return { mandatory: extra?.mandatory === true, description: typeof extra?.releaseNotes === 'string' ? extra.releaseNotes : '' };
}

async function reload(): Promise<void> {
  if (!restartAllowed) {
    pendingReload = true;
    return;
  }
  await Updates.reloadAsync();
}

export const updates = {
  forbidRestart() {
    restartAllowed = false;
  },
  allowRestart() {
    restartAllowed = true;
    if (pendingReload) {
      pendingReload = false;
      void reload().catch(() => undefined);
    }
  },
  async check(_deploymentKey) {
    if (!Updates.isEnabled) return null;
    try {
      const result = await Updates.checkForUpdateAsync();
      return result.isAvailable ? offerOf(result.manifest) : null;
    } catch {
      return null;
    }
  },
  async install() {
    try {
      const fetched = await Updates.fetchUpdateAsync();
      if (fetched.isNew) await reload();
    } catch {
      // A failed sync is ignored; the app runs on.
    }
  },
  checkOnForeground(_deploymentKey) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active' || !Updates.isEnabled) return;
      // In the background: the update is fetched and applies at the next start.
      Updates.checkForUpdateAsync()
        .then((result) => (result.isAvailable ? Updates.fetchUpdateAsync() : undefined))
        .catch(() => undefined);
    });
    return () => subscription.remove();
  },
} satisfies UpdateService;
