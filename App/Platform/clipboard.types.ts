/** The system clipboard, for texts. */
export interface TextClipboard {
  /** Puts the text on the clipboard; fails with the platform's error when it is refused. */
  setText(text: string): Promise<void>;
  /** The text on the clipboard ('' when there is none). */
  getText(): Promise<string>;
}
