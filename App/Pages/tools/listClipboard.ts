import { asError } from '../../Common/http';
import { clipboard } from '../../Platform/clipboard';

type ClipboardRead = { kind: 'ok'; text: string } | { kind: 'failed'; error: Error };

/** The clipboard's text, or why it could not be read. */
export async function readClipboard(): Promise<ClipboardRead> {
  try {
    return { kind: 'ok', text: await clipboard.getText() };
  } catch (error) {
    return { kind: 'failed', error: asError(error) };
  }
}

// The whole text is written, never the cut text an input shows.
export { alertFailure, copyWithToast as copyList } from '../../Common/copyText';
