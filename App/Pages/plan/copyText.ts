import { copyWithToast } from '../../Common/copyText';
import { toast } from '../../Platform/toast';

/**
 * Puts the text on the clipboard and toasts "复制成功"; with `whenEmpty`, an
 * empty text is not copied and that toast shows instead. A refused clipboard
 * leaves nothing to tell.
 */
export async function copyText(text: string | null | undefined, whenEmpty?: string): Promise<void> {
  if (whenEmpty !== undefined && (text === undefined || text === null || text === '')) {
    toast.plain(whenEmpty);
    return;
  }
  await copyWithToast(text ?? '');
}

/** Copies a number list, or says there is none. */
export const copyNumbers = (text: string | null | undefined) => copyText(text, '无可复制内容');
