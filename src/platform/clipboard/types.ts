/** The phone's clipboard: plain text only. */
export interface ClipboardModule {
  /** Puts the text on the clipboard; rejects with {errMsg} when the phone refuses. */
  setClipboardData(text: string): Promise<void>
  /** The clipboard's text, "" when it is empty. */
  getClipboardData(): Promise<string>
}
