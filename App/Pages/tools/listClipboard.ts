import { alert } from '../../Platform/alert';
import { clipboard } from '../../Platform/clipboard';
import { toast } from '../../Platform/toast';

export type ClipboardRead = { kind: 'ok'; text: string } | { kind: 'failed'; error: Error };

const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

/** The clipboard's text, or why it could not be read. */
export async function readClipboard(): Promise<ClipboardRead> {
  try {
    return { kind: 'ok', text: await clipboard.getText() };
  } catch (error) {
    return { kind: 'failed', error: asError(error) };
  }
}

/**
 * Writes the whole text (never the cut text an input shows) and toasts
 * "复制成功"; a refused write goes to `onFailure`, silent without one.
 */
export async function copyList(text: string, onFailure?: (error: Error) => void): Promise<void> {
  try {
    await clipboard.setText(text);
  } catch (error) {
    onFailure?.(asError(error));
    return;
  }
  toast.plain('复制成功');
}

/** Where a refused write shows in an alert: the failure's own text. */
export const alertFailure = (error: Error): void => alert.show(error.message);
