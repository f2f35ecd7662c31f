// The system clipboard: plain text in and out.
export interface ClipboardService {
  /** Puts the text on the clipboard; rejects when the system refused it. */
  setString(text: string): Promise<void>;
  /** The clipboard's text ("" when it holds none). */
  getString(): Promise<string>;
}
