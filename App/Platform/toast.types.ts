/** The platform's own plain text toast, outside Toaster. */
export interface PlainToast {
  plain(text: string): void;
}
