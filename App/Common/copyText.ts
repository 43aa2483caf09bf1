import { alert } from '../Platform/alert';
import { clipboard } from '../Platform/clipboard';
import { toast } from '../Platform/toast';
import { asError } from './http';

/**
 * Writes the whole text and toasts "复制成功"; a refused write goes to
 * `onFailure`, and is silent without one.
 */
export async function copyWithToast(text: string, onFailure?: (error: Error) => void): Promise<void> {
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
