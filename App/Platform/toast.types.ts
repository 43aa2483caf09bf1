import type { ComponentType } from 'react';

/** The platform's own plain text toast, outside Toaster. */
export interface PlainToast {
  plain(text: string): void;
  /** The text of the last plain toast shown, or null before the first. */
  lastShown(): string | null;
}

/** Mounted once at the root: draws the plain toasts where the platform has none. */
export type ToastHostComponent = ComponentType<object>;
