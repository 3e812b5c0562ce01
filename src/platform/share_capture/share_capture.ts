/** What the share sheet gets beside the file; platforms that take no extras ignore them. */
export interface ShareExtras {
  readonly subject?: string;
  readonly text?: string;
}

/** Captures a view as a picture, keeps it in the app's documents and shares it. */
export interface ShareCapture {
  /** The mounted view (a ref's current value) drawn as PNG, as base64 bytes. */
  capturePng(view: unknown): Promise<string>;
  /**
   * Writes PNG bytes (base64) to the app's documents directory under `fileName`,
   * replacing an older file of that name; answers the file's address.
   */
  savePng(fileName: string, base64: string): Promise<string>;
  /** Opens the system share sheet for a saved file; resolves when the sheet closes. */
  shareFile(fileUri: string, extras: ShareExtras): Promise<void>;
  /** Opens the system share sheet for a text; resolves when the sheet closes. */
  shareText(text: string): Promise<void>;
}
